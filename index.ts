import { registerRootComponent } from 'expo';

import { main, Root } from './src/main';

// The root is registered at once (the platform asks for it as soon as the bundle loads);
// it shows nothing until main() has finished the start-up steps.
registerRootComponent(Root);
void main();

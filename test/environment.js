// jest-expo replaces fetch with a stub that never reaches the network. This environment keeps
// Node's own fetch (and the classes around it) for the tests, which talk to the stand-in backend
// over real HTTPS, and trusts the backend's self-signed certificate.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { Agent, setGlobalDispatcher } = require('undici');

const NODE_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
  'TextDecoder',
  'TextEncoder',
];

class LorvantaEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const dir = process.env.LORV_TLS_DIR;
    if (dir) setGlobalDispatcher(new Agent({ connect: { ca: readFileSync(join(dir, 'cert.pem'), 'utf8') } }));
    this.global.__nodeGlobals = Object.fromEntries(NODE_GLOBALS.map((name) => [name, globalThis[name]]));
  }
}

module.exports = LorvantaEnvironment;

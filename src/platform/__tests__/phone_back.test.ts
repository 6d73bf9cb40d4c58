// The phone's Back as React Native's Android BackHandler delivers it: the device event the native
// side sends, handed to its listeners newest first.
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { holdBack } from '../browser_history';

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

it('asks the newest holder first, keeps Back from the navigation while one takes it, and lets go on release', () => {
  const navigation = jest.fn(() => true);
  const stack = BackHandler.addEventListener('hardwareBackPress', navigation);
  const asked: string[] = [];
  const releaseList = holdBack(() => (asked.push('list'), true));
  const releaseOther = holdBack(() => (asked.push('other'), false));

  pressBack();
  expect(asked).toEqual(['other', 'list']);
  expect(navigation).not.toHaveBeenCalled();

  releaseList();
  releaseOther();
  pressBack();
  expect(asked).toEqual(['other', 'list']);
  expect(navigation).toHaveBeenCalledTimes(1);
  stack.remove();
});

/*
 * Checks the phone listener against a spied `BackHandler`, then presses the in-memory fake to see
 * who is asked. The fake's listeners sit in one module-wide list, which `installFakeBackKey`
 * empties.
 */
import { BackHandler } from 'react-native';

import { addBackListener } from '../index.native';
import { fakeBackKeyModule, installFakeBackKey } from '../testing';

describe('the phone back key', () => {
  it('listens to hardware back presses and removes the listener once', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;

    const removeListener = addBackListener(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    removeListener();
    // A second call must not reach the subscription again: the remover's own flag stops it.
    removeListener();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});

describe('the fake back key', () => {
  it('asks the newest listener first and stops at the first that consumes the press', () => {
    const backKey = installFakeBackKey();
    const asked: string[] = [];
    const listener = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    fakeBackKeyModule.addBackListener(listener('screen', true));
    const removeDialog = fakeBackKeyModule.addBackListener(listener('dialog', true));
    fakeBackKeyModule.addBackListener(listener('tab bar', false));

    expect(backKey.press()).toBe(true);
    // 'tab bar' is newest but returns false, so 'dialog' is asked next and ends the round before
    // 'screen'.
    expect(asked).toEqual(['tab bar', 'dialog']);

    asked.length = 0;
    removeDialog();
    expect(backKey.press()).toBe(true);
    expect(asked).toEqual(['tab bar', 'screen']);

    // Reinstalling clears the shared list, so the earlier controller counts zero too.
    expect(installFakeBackKey().press()).toBe(false);
    expect(backKey.listenerCount()).toBe(0);
  });
});

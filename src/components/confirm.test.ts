import { Alert, type AlertButton } from 'react-native';

import { confirm } from './confirm';

describe('confirm', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  const buttonsOfLastCall = (): AlertButton[] => alert.mock.calls.at(-1)[2];

  it('with only msg shows "Notice", the message and the buttons "No" and "Yes"', () => {
    confirm({ msg: 'Log out?' });
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Notice');
    expect(message).toBe('Log out?');
    expect(buttons.map((button: AlertButton) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // "No" with no onCancel does nothing, and pressing it must not throw
    expect(() => buttons[0].onPress()).not.toThrow();
    expect(() => buttons[1].onPress()).not.toThrow();
  });

  it('calls onOk for "Yes" and onCancel for "No", each only for its own button', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    confirm({ msg: 'Delete?', onOk, onCancel });
    const [no, yes] = buttonsOfLastCall();
    no.onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    yes.onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('takes a given title and buttons, and an empty message by default', () => {
    const buttons = [{ text: 'OK' }];
    confirm({ title: 'Attention', buttons });
    expect(alert).toHaveBeenCalledWith('Attention', '', buttons);
  });
});

import { Alert } from 'react-native';

import { buildAlertButtons, type AppAlertOptions } from './alertButtons';
import { AppAlert } from './AppAlert';

const onOkPress = jest.fn();

// The combinations the app's callers use, and what each must show.
const callerCases: [string, AppAlertOptions, { text?: string; style: string }[]][] = [
  ['permission denied', { message: 'Please turn on location services', cancelText: 'Ok', OKText: '' }, [{ text: 'Ok', style: 'cancel' }]],
  [
    'language change',
    { message: 'Changing the language will restart the app.', cancelText: 'Cancel', OKText: 'Ok', onOkPress },
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Ok', style: 'default' },
    ],
  ],
  ['offline save failed', { message: 'Could not save', cancelText: 'Cancel', OKText: '' }, [{ text: 'Cancel', style: 'cancel' }]],
  ['maps cannot open', { title: 'Sorry!', message: 'No maps', cancelText: '' }, [{ text: undefined, style: 'default' }]],
];

describe('buildAlertButtons', () => {
  it.each(callerCases)('%s', (_use, options, expected) => {
    expect(buildAlertButtons(options).map(({ text, style }) => ({ text, style }))).toEqual(expected);
  });

  it('keeps a cancel button when cancelText is left out, drops it only for the empty text', () => {
    expect(buildAlertButtons({})).toEqual([
      { text: undefined, style: 'cancel' },
      { text: undefined, style: 'default', onPress: undefined },
    ]);
    expect(buildAlertButtons({ cancelText: '', OKText: '' })).toEqual([]);
  });

  it('runs onOkPress from the confirming button only', () => {
    onOkPress.mockClear();
    const [cancel, confirm] = buildAlertButtons({ cancelText: 'Cancel', OKText: 'Ok', onOkPress });
    expect(cancel.onPress).toBeUndefined();
    confirm.onPress?.();
    expect(onOkPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppAlert on phones', () => {
  it('hands title, message, buttons and cancelable to the platform alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    AppAlert({ message: 'Please turn on location services', cancelText: 'Ok', OKText: '', cancelable: true });
    expect(alert).toHaveBeenCalledWith('', 'Please turn on location services', [{ text: 'Ok', style: 'cancel' }], {
      cancelable: true,
    });
    AppAlert({ title: 'Sorry!', cancelText: '' });
    expect(alert).toHaveBeenLastCalledWith('Sorry!', undefined, [{ text: undefined, style: 'default', onPress: undefined }], {
      cancelable: undefined,
    });
    alert.mockRestore();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, AppAlert } from './AppAlert.web';

const onOkPress = jest.fn();

describe('AppAlert in the browser', () => {
  const dialog = (label: string) => screen.queryByLabelText(label);

  it('shows a dialog with cancel then confirm, and runs onOkPress on confirm', () => {
    onOkPress.mockClear();
    render(<AlertHost />);
    const message = 'Changing the language will restart the app.';
    expect(dialog(message)).toBeNull();

    act(() => AppAlert({ message, cancelText: 'Cancel', OKText: 'Ok', onOkPress }));
    expect(dialog(message)).toHaveProp('role', 'alertdialog');
    expect(screen.getByText(message)).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveTextContent('Cancel');
    expect(buttons[1]).toHaveTextContent('Ok');

    fireEvent.press(buttons[1]);
    expect(onOkPress).toHaveBeenCalledTimes(1);
    expect(dialog(message)).toBeNull();
  });

  it('labels the confirming button "OK" when OKText is left out', () => {
    render(<AlertHost />);
    act(() => AppAlert({ title: 'Sorry!', message: 'No maps', cancelText: '' }));
    expect(dialog('Sorry!')).toHaveProp('role', 'alertdialog');
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('OK');
    fireEvent.press(buttons[0]);
    expect(dialog('Sorry!')).toBeNull();
  });

  it('closes by backdrop or Escape only when cancelable', () => {
    render(<AlertHost />);
    act(() => AppAlert({ message: 'stays', cancelText: 'Ok', OKText: '' }));
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('stays')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));

    act(() => AppAlert({ message: 'by backdrop', cancelText: 'Ok', OKText: '', cancelable: true }));
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('by backdrop')).toBeNull();

    act(() => AppAlert({ message: 'by Escape', cancelText: 'Ok', OKText: '', cancelable: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('by Escape')).toBeNull();
  });

  it('shows queued alerts one after the other', () => {
    render(<AlertHost />);
    act(() => {
      AppAlert({ message: 'first', cancelText: 'Ok', OKText: '' });
      AppAlert({ message: 'second', cancelText: 'Ok', OKText: '' });
    });
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(dialog('second')).toBeNull();
  });
});

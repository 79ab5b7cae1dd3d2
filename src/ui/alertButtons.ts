export interface AppAlertOptions {
  title?: string;
  message?: string;
  /** Label of the cancel button; only the empty text leaves the button out. */
  cancelText?: string;
  /** Label of the confirming button; only the empty text leaves the button out. */
  OKText?: string;
  onOkPress?: () => void;
  /** Whether the dialog may be dismissed without pressing a button. */
  cancelable?: boolean;
}

export interface AlertButtonSpec {
  /** Undefined: the dialog's own default label shows. */
  text?: string;
  style: 'cancel' | 'default';
  onPress?: () => void;
}

/** Cancel first, then confirm; a field left out still gives its button, an empty text does not. */
export function buildAlertButtons({ cancelText, OKText, onOkPress }: AppAlertOptions): AlertButtonSpec[] {
  const buttons: AlertButtonSpec[] = [];
  if (cancelText !== '') buttons.push({ text: cancelText, style: 'cancel' });
  if (OKText !== '') buttons.push({ text: OKText, style: 'default', onPress: onOkPress });
  return buttons;
}

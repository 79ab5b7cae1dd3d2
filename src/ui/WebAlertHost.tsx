import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildAlertButtons, type AlertButtonSpec, type AppAlertOptions } from './alertButtons';
import { dismissAlert, queuedAlerts, subscribeToAlerts } from './alertQueue';

const DEFAULT_CONFIRM_LABEL = 'OK';
const DEFAULT_CANCEL_LABEL = 'Cancel';

function buttonsOf(alert: AppAlertOptions): AlertButtonSpec[] {
  const buttons = buildAlertButtons(alert);
  // A dialog without buttons could never be closed when it is not cancelable.
  return buttons.length > 0 ? buttons : [{ style: 'default' }];
}

function labelOf(button: AlertButtonSpec) {
  return button.text ?? (button.style === 'cancel' ? DEFAULT_CANCEL_LABEL : DEFAULT_CONFIRM_LABEL);
}

/** Shows the queued alerts as modal dialogs; mounted once at the root. */
export function WebAlertHost() {
  const alerts = useSyncExternalStore(subscribeToAlerts, queuedAlerts, queuedAlerts);
  const alert = alerts[0];
  if (!alert) return null;

  const closeIfCancelable = () => {
    if (alert.cancelable) dismissAlert(alert);
  };
  const press = (button: AlertButtonSpec) => {
    dismissAlert(alert);
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeIfCancelable}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={closeIfCancelable} accessible={false} testID="alert-backdrop" />
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={alert.title || alert.message || undefined}
        >
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {buttonsOf(alert).map((button, index) => (
              <Pressable
                key={index}
                role="button"
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{labelOf(button)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#424242', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#00897B' },
  cancelText: { color: '#616161' },
});

// A yes-or-no question in the system's own alert dialog.
import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  message: string;
  /** The button that answers yes. */
  confirmText: string;
  /** The button that answers no; drawn in the cancel style. */
  cancelText: string;
};

/**
 * Resolves with true when the user presses the confirm button, with false when they press
 * cancel or dismiss the dialog (back button, tap outside). Never rejects.
 */
export function askConfirmation({
  title,
  message,
  confirmText,
  cancelText,
}: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AlertButton } from 'react-native';

import { dialogStore, type DialogRequest } from './dialogStore';

export interface DialogCardProps {
  request: DialogRequest;
}

/** The in-app dialog on top of the queue, in a modal layer. */
export function DialogCard({ request }: DialogCardProps) {
  const press = (button: AlertButton) => {
    dialogStore.close(request.id);
    button.onPress?.();
  };
  const buttons: AlertButton[] = request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  const cancel = buttons.find((button) => button.style === 'cancel');

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => (cancel ? press(cancel) : undefined)}
      // The browser's dialog is named by its title, or its question.
      {...({ 'aria-label': request.title || request.message } as object)}
    >
      <View style={styles.mask}>
        <View testID="dialog" accessibilityRole="alert" style={styles.card}>
          {request.title ? (
            <Text testID="dialog.title" style={styles.title}>
              {request.title}
            </Text>
          ) : null}
          {request.message ? (
            <Text testID="dialog.message" style={styles.message}>
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                testID={`dialog.button.${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#fff',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: '#333',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#ccc',
  },
  pressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 17, color: '#0066cc', fontWeight: '600' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#ff3b30' },
});

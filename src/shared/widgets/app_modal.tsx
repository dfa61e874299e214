import { Modal, type ModalProps } from 'react-native';
import { useBackPress } from '#/core/route/use_back_press';

/** A modal that the system back action closes, in the browser as on a phone. */
export function AppModal(props: ModalProps) {
  useBackPress(props.visible !== false, () => {
    // Our modals close the same way whatever the event; the back action has none to give.
    (props.onRequestClose as (() => void) | undefined)?.();
  });
  return <Modal {...props} />;
}

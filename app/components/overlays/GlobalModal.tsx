import { observer } from 'mobx-react';
import { is_tv } from '../../platform/tv';
import type { RootStore } from '../../stores/RootStore';
import { useKitStore } from '../use-kit-store';
import { Modal } from './Modal';

export type GlobalModalProps = {
  /** The store to follow; the provided one by default. */
  stores?: Pick<RootStore, 'store_modal'>;
};

/**
 * The app root's one modal of TV sets, showing the modal store's content. It has no `hide`: a back
 * press that reaches it is consumed, and the content's owner closes it. Off TV sets it draws nothing.
 */
export const GlobalModal = observer(function GlobalModal({ stores }: GlobalModalProps) {
  const store_modal = useKitStore('store_modal', stores?.store_modal);
  if (!is_tv()) return null;
  return (
    <Modal is_visible={store_modal.is_visible} is_tv testID="global-modal">
      {store_modal.content}
    </Modal>
  );
});

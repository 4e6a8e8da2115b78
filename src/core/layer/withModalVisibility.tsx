import { useCallback, useImperativeHandle, useMemo, useState, type ComponentType, type Ref } from 'react';
import { useAppDispatch } from '@/core/store/hooks';
import { useLayerEntryKey } from './layerEntryContext';
import { closeActive } from './layerSlice';

export interface ModalControls {
  openModal(): void;
  /** Hides the modal; unless given false, its layer leaves the stack too. */
  closeModal(closeLayer?: boolean): void;
  toggleModal(): void;
}

export interface ModalVisibilityProps extends ModalControls {
  isVisible: boolean;
}

export type WithModalVisibilityProps<P> = Omit<P, keyof ModalVisibilityProps> & { ref?: Ref<ModalControls> };

/** Gives a modal its visibility state; the same controls are offered through a ref. */
export function withModalVisibility<P extends ModalVisibilityProps>(Component: ComponentType<P>) {
  function ModalLayer({ ref, ...props }: WithModalVisibilityProps<P>) {
    const dispatch = useAppDispatch();
    const entryKey = useLayerEntryKey();
    const [isVisible, setIsVisible] = useState(true);

    const openModal = useCallback(() => setIsVisible(true), []);
    const toggleModal = useCallback(() => setIsVisible((visible) => !visible), []);
    // Only an explicit false keeps the layer: handed straight to onPress it receives an event.
    const closeModal = useCallback(
      (closeLayer?: boolean) => {
        setIsVisible(false);
        if (closeLayer !== false) dispatch(closeActive(entryKey));
      },
      [dispatch, entryKey],
    );

    const controls = useMemo(() => ({ openModal, closeModal, toggleModal }), [openModal, closeModal, toggleModal]);
    useImperativeHandle(ref, () => controls, [controls]);

    return <Component {...(props as unknown as P)} isVisible={isVisible} {...controls} />;
  }
  ModalLayer.displayName = `withModalVisibility(${Component.displayName ?? Component.name ?? 'Component'})`;
  return ModalLayer;
}

// The modal layer's chunk: dialog and sheet routes load it before they are shown.
import { lazyPart } from './lazy_part';

export const modalPart = lazyPart(
  () => import('./modal_layer'),
  (m) => m.ModalLayer,
);

import { panelPiece } from '../../components/panelPiece';
import type { Slip } from './PackingSlipButton';

export type { Slip } from './PackingSlipButton';

/** The button that prints an order's packing slip; its code comes with the first showing. */
export const PackingSlipButton = panelPiece<{ slip: Slip }>(() =>
  import('./PackingSlip.web').then((m) => m.PackingSlip),
);

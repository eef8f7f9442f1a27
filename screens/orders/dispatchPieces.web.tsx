import { panelPiece } from '../../components/panelPiece';

// The check column, the results and the button are the wide window's: in the browser their code
// is fetched with the first table, so that a phone-sized window never fetches it.
const panel = () => import('./DispatchPanel');
export const DispatchBar = panelPiece(() => panel().then((m) => m.DispatchBar));
export const ChoiceBox = panelPiece(() => panel().then((m) => m.ChoiceBox));
export const ResultText = panelPiece(() => panel().then((m) => m.ResultText));

import { useEffect, useState, type ComponentType } from 'react';

/**
 * A piece of the wide window's panel whose code is fetched the first time it is drawn, so that a
 * phone-sized window never fetches it. Nothing shows while it arrives (or if it cannot be
 * fetched: the next drawing tries again); once fetched it is drawn at once.
 */
export function panelPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let fetched: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  function PanelPiece(props: P) {
    const [Piece, setPiece] = useState(() => fetched);
    useEffect(() => {
      if (Piece) return;
      let open = true;
      loading ??= load().then(
        (piece) => (fetched = piece),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      loading.then(
        (piece) => open && setPiece(() => piece),
        () => {},
      );
      return () => {
        open = false;
      };
    }, [Piece]);
    return Piece ? <Piece {...props} /> : null;
  }
  return PanelPiece;
}

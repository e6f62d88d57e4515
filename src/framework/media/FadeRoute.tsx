import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useOverlayEntry } from '@/framework/ui/overlayEntry';
import './media.css';

export const FADE_MS = 200;

const FadeContext = createContext<{ close(): void } | null>(null);

/** A full-screen view that fades in, and fades out before its overlay entry closes. */
export function FadeRoute({ children }: { children: ReactNode }) {
  const entry = useOverlayEntry();
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const close = useCallback(() => {
    setClosing(true);
    setTimeout(() => entry?.close(), FADE_MS);
  }, [entry]);
  const value = useMemo(() => ({ close }), [close]);
  return (
    <FadeContext.Provider value={value}>
      <div className="q-fade" data-testid="fade-route" style={{ opacity: shown && !closing ? 1 : 0 }}>
        {children}
      </div>
    </FadeContext.Provider>
  );
}

/** Closes the view: with the fade inside a `FadeRoute`, else its overlay entry at once. */
export function useRouteClose(): () => void {
  const fade = useContext(FadeContext);
  const entry = useOverlayEntry();
  return fade ? fade.close : () => entry?.close();
}

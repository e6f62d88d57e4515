import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { PageContext } from '@/framework/navigation/navigator';
import { PaymentDialog } from './PaymentDialog';

interface Open {
  orderId: number;
  onReport: (result: string) => void;
  serial: number;
}

/**
 * A page's payment dialog: `show(orderId, onReport)` opens it over the page; its one report reaches
 * `onReport` and the dialog is gone right after. `open` is true while it is up.
 */
export function usePaymentDialog(context: PageContext): { show: (orderId: number, onReport: (result: string) => void) => void; element: ReactNode; open: boolean } {
  const [current, setCurrent] = useState<Open | null>(null);
  const serial = useRef(0);
  const show = useCallback((orderId: number, onReport: (result: string) => void) => {
    serial.current += 1;
    setCurrent({ orderId, onReport, serial: serial.current });
  }, []);
  const element = current ? (
    <PaymentDialog
      key={current.serial}
      context={context}
      orderId={current.orderId}
      onEnd={(result) => {
        current.onReport(result);
        setCurrent(null);
      }}
    />
  ) : null;
  return { show, element, open: current !== null };
}

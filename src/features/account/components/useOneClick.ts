import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/framework/notifier';
import { SHANYAN_OK } from '@/platform/shanyan';
import { ShanyanModel } from '../shanyanModel';
import { shanyanStatus } from '../shanyanStatus';

export const PREFETCH_DELAY_MS = 200;
export const MARK_PREFETCHED_MS = 500;

/**
 * The one-click entry's visibility on the login and registration pages. The first build copies the
 * app-wide status; when the number was not pre-fetched yet, the page pre-fetches it 200 ms later
 * (starting the SDK first when no page has), shows the entry on success and, 500 ms later if the page
 * is still open, marks the number pre-fetched for the pages that follow.
 */
export function useOneClick(): boolean {
  useNotifier(shanyanStatus);
  const [first] = useState(() => ({ prefetched: shanyanStatus.prefetched, initialised: shanyanStatus.initialised }));
  const [oneClickVisible, setOneClickVisible] = useState(first.prefetched);
  const sdkInitialised = useRef(first.initialised);

  useEffect(() => {
    if (first.prefetched) return;
    let open = true;
    let markTimer: ReturnType<typeof setTimeout> | undefined;

    const readStorageCache = async () => {
      if (!sdkInitialised.current) {
        ShanyanModel.initConfig();
        sdkInitialised.current = true;
        shanyanStatus.setInit(true);
      }
      const result = await ShanyanModel.getPhoneInfo().catch(() => undefined);
      if (!open) return;
      if (result?.code === SHANYAN_OK) {
        setOneClickVisible(true);
        markTimer = setTimeout(() => {
          if (open) shanyanStatus.setStatus();
        }, MARK_PREFETCHED_MS);
      } else {
        setOneClickVisible(false);
        console.log('预取号失败');
      }
    };

    const waitTimer = setTimeout(() => void readStorageCache(), PREFETCH_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(waitTimer);
      if (markTimer !== undefined) clearTimeout(markTimer);
    };
  }, [first]);

  return oneClickVisible;
}

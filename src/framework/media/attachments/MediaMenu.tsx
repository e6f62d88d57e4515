/*
 * Renders the pick menu of a MediaAttachments model as a sheet. The model holds both the open flag
 * and the items, so this component redraws on its notifications and reports taps through `choose`
 * or `closeMenu`.
 */
import { Popup } from 'antd-mobile';
import { Fragment } from 'react';
import { useNotifier } from '@/framework/notifier';
import { sp, w } from '@/framework/screen';
import type { MediaAttachments } from './attachments';

/** The media menu as a bottom sheet: one 60-unit row per item, thin dividers between them. */
export function MediaMenu({ attachments }: { attachments: MediaAttachments }) {
  useNotifier(attachments);
  // Read on each render, because the offer follows the attachments: the video item disappears once
  // a photo is attached.
  const items = attachments.menuItems();
  // Labels serve as keys, so two items must not share one. Dividers start at the second row: three
  // items get two.
  return (
    <Popup
      visible={attachments.menuOpen}
      onMaskClick={() => attachments.closeMenu()}
      onClose={() => attachments.closeMenu()}
      bodyStyle={{ borderTopLeftRadius: w(10), borderTopRightRadius: w(10), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      destroyOnClose
    >
      <div data-testid="media-menu" style={{ padding: `${w(10)}px 0` }}>
        {items.map((item, i) => (
          <Fragment key={item.label}>
            {i > 0 && <div style={{ height: 1, background: '#EEEEEE', margin: `0 ${w(15)}px` }} />}
            <button
              type="button"
              onClick={() => void attachments.choose(item)}
              style={{ display: 'block', width: '100%', height: w(60), border: 0, background: '#fff', fontSize: sp(16), color: '#333' }}
            >
              {item.label}
            </button>
          </Fragment>
        ))}
      </div>
    </Popup>
  );
}

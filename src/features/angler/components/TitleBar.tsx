import type { ReactNode } from 'react';
import { CustomAppBar } from '@/framework/page/AppBar';
import { goBackFromPage } from '@/framework/page/back';
import { sp, w } from '@/framework/screen';
import { NavigationBarBackgroundColor } from '@/framework/theme';
import { Images } from '../images';

interface Props {
  title: string;
  /** the bar's colour; the page's own grey by default */
  background?: string;
  action?: ReactNode;
  onBack?: () => void;
}

/** The personal centre's title bar: the back icon at the left, a bold title, an optional action. */
export function TitleBar({ title, background = '#F5F5F5', action, onBack = goBackFromPage }: Props) {
  return (
    <div style={{ flex: 'none' }}>
      <CustomAppBar
        backgroundColor={NavigationBarBackgroundColor.from(background)}
        leading={
          <button
            type="button"
            aria-label="返回上一页"
            title="返回上一页"
            onClick={onBack}
            style={{ width: w(44), height: w(44), border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src={Images.back} alt="" width={w(22)} height={w(22)} />
          </button>
        }
        title={<span style={{ fontSize: sp(17), fontWeight: 700, color: '#000' }}>{title}</span>}
        actions={action ? [action] : []}
      />
    </div>
  );
}

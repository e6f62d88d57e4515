/** Title-bar buttons and the title holder of the page scaffold. */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { sp, w } from '@/framework/screen';
import type { PageItem } from './pageItem';
import type { IconProps } from './Icons';
import { Insets, insetsCss } from './SliverBuilder';
import { textColorOf } from './pageStyle';

export interface CustomActionsOptions {
  child?: ReactNode;
  /** An icon drawn at 24 design units in the bar's text colour. */
  icon?: (props: IconProps) => ReactNode;
  title?: string;
  padding?: Insets;
  /** Accessible name of an icon-only button. */
  label?: string;
}

/** One title-bar button: a child, an icon or a title, with its tap action. */
export class CustomActions {
  readonly pageItem: PageItem;
  readonly onPressedCallback: () => void;
  readonly child: ReactNode;
  readonly padding: Insets;
  readonly hidden: boolean;
  readonly label: string | undefined;

  constructor(pageItem: PageItem, onPressedCallback: () => void, options: CustomActionsOptions = {}) {
    this.pageItem = pageItem;
    this.onPressedCallback = onPressedCallback;
    this.padding = options.padding ?? 0;
    this.label = options.label ?? options.title;
    const color = textColorOf(pageItem);
    let hidden = false;
    let child: ReactNode = <EmptyWidget />;
    if (options.child !== undefined && options.child !== null) {
      child = options.child;
    } else if (options.icon) {
      const Icon = options.icon;
      child = <Icon size={w(24)} color={color} />;
    } else if (options.title === undefined || options.title === null) {
      hidden = true;
    } else {
      child = <span style={{ color, fontSize: sp(18), whiteSpace: 'nowrap' }}>{options.title}</span>;
    }
    this.child = child;
    this.hidden = hidden;
  }

  build(key?: string | number): ReactNode {
    if (this.hidden) return <div key={key} />;
    return (
      <button
        key={key}
        type="button"
        className="q-tap"
        aria-label={this.label}
        onClick={() => this.onPressedCallback()}
        style={{
            boxSizing: 'border-box',
          height: w(44),
          minWidth: w(44),
          padding: insetsCss(this.padding),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        {this.child}
      </button>
    );
  }

  /** The built buttons, in order. */
  static builder(actions: CustomActions[]): ReactNode[] {
    return actions.map((a, i) => <Fragment key={i}>{a.build()}</Fragment>);
  }
}

/** Shows the title only on a page whose style has a title view. */
export function CustomTitle({ page, child }: { page: PageItem; child: ReactNode }) {
  return page.style?.titleView === false ? <EmptyWidget /> : <>{child}</>;
}

/** A view that draws nothing. */
export function EmptyWidget() {
  return null;
}

/*
 * Builds one centred column from the route, title and arguments it is given, and hands it to
 * Layout as the only sliver of the page. The call to usePageState comes first because both ends of
 * the page depend on it: Layout takes its page item and the back button its navigateBack. The
 * column keeps no state of its own.
 */
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';

export interface PlaceholderPageProps extends BasefulProps {
  /** The page's route name. */
  route: string;
  /** What the page will be, in the user's words. */
  title: string;
}

/** Stands in for a page that is not built yet: it opens, navigates like any page and says what it will be. */
export function PlaceholderPage({ route, title, arguments: args, isTab }: PlaceholderPageProps) {
  // The route and arguments go in as received, so the hook sees the same values that are printed
  // at the foot of the column.
  const { pageItem, navigateBack } = usePageState({ route, arguments: args });
  // Only the argument names are shown, not their values: route "groundDetail" with { id: 7 }
  // prints "groundDetail · id". With no arguments the list is empty, and the separator is left out
  // with it.
  const keys = Object.keys(args ?? {});
  const content = (
    <div
      data-testid={`placeholder-${route}`}
      style={{ padding: `${w(48)}px ${w(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <svg width={w(96)} height={w(96)} viewBox="0 0 96 96" aria-hidden="true">
        <circle cx="48" cy="48" r="44" fill="#E8F4FB" />
        <path d="M48 14v12" stroke="#5A6B78" strokeWidth="3" strokeLinecap="round" />
        <path d="M48 26c-7 0-11 8-11 16h22c0-8-4-16-11-16z" fill="#F05A4F" />
        <path d="M37 42c0 8 4 14 11 14s11-6 11-14z" fill="#fff" stroke="#D9E3EA" strokeWidth="1.5" />
        <path d="M20 66q7-5 14 0t14 0 14 0 14 0" fill="none" stroke="#0084CC" strokeWidth="4" strokeLinecap="round" />
        <path d="M30 76q6-4 12 0t12 0 12 0" fill="none" stroke="#7FC1E6" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <span
        style={{
          marginTop: w(20),
          padding: `${w(2)}px ${w(10)}px`,
          borderRadius: w(10),
          background: '#FFF3E0',
          color: '#E67E00',
          fontSize: sp(12),
        }}
      >
        占位页面
      </span>
      <div style={{ marginTop: w(12), fontSize: sp(18), color: '#333', fontWeight: 600 }}>{title}</div>
      <div style={{ marginTop: w(8), fontSize: sp(14), color: '#999' }}>该页面正在建设中，敬请期待</div>
      <div data-testid="placeholder-route" style={{ marginTop: w(16), fontSize: sp(12), color: '#bbb' }}>
        {route}
        {keys.length > 0 ? ` · ${keys.join(', ')}` : ''}
      </div>
      {isTab ? null : (
        <button
          type="button"
          onClick={() => void navigateBack()}
          style={{
            marginTop: w(28),
            padding: `${w(8)}px ${w(28)}px`,
            border: '1px solid #0084CC',
            borderRadius: w(18),
            background: '#fff',
            color: '#0084CC',
            fontSize: sp(14),
          }}
        >
          返回
        </button>
      )}
    </div>
  );
  // Layout takes its content as slivers, so the plain column is wrapped in a box sliver first.
  return <Layout pageItem={pageItem} slivers={[SliverBuilder.box({ child: content })]} />;
}

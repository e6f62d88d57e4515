/*
 * Shows one fishing ground and hands the work on it to a model created on the first render from
 * the ground in the route. The model loads the detail, notices and reviews and notifies the page,
 * which draws again from what the model then holds. The signed-in user is a second source of
 * redraws, because ownership decides whether delete and edit appear. Edits happen on other pages,
 * which receive the ground or notice as JSON text; a 'GroundDetail' event on the bus makes this
 * page load again.
 */
import { useState } from 'react';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { useNotifier } from '@/framework/notifier';
import { CustomActions } from '@/framework/page/CustomActions';
import { Layout } from '@/framework/page/Layout';
import { LoadFailedWidget } from '@/framework/page/LoadFailedWidget';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { SwiperBuilder, SwiperIndicator } from '@/framework/page/Swiper';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { Modal } from '@/framework/ui/Modal';
import { userProvider } from '@/framework/user';
import { text, type NoticeMap } from '../records';
import { owns, readRouteGround } from '../detailRecords';
import { GroundDetailModel } from '../groundDetail';
import { GroundShareDialog } from '../components/GroundShareDialog';
import { AddressBlock, Band, DetailBottomBar, InfoBlock, NoticesSection, ReviewsSection, TextSection } from '../components/DetailSections';

const DOTS = new SwiperIndicator({ space: 5, size: 5, activeSize: 7, color: 0x8a000000, margin: { bottom: 5 } });

/** 钓场详情: photos, information, stocking notices and the first reviews, with the angler's and the owner's actions. */
export function GroundDetailPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'groundDetail', arguments: args });
  // The initializer keeps one model across redraws. It also sets the title from the route's
  // ground, so the bar has a name before the detail has loaded.
  const [model] = useState(() => {
    const m = new GroundDetailModel(page.context, readRouteGround(page.pageItem.option.get('data')));
    if (m.routeGround) page.pageItem.style.navigationBarTitleText = m.title;
    return m;
  });
  useNotifier(model);
  useNotifier(userProvider);

  usePageEffect(() => {
    // Without a ground in the route there is nothing to load on opening, though the event below
    // still triggers a load.
    if (model.routeGround) void model.getToken();
    // The stocking-notice editor saved a notice: load everything again.
    const stop = bus.on('GroundDetail', () => void model.getToken());
    // The subscription ends before the model is disposed, so a late event cannot start a load on a
    // disposed model.
    return () => {
      stop();
      model.dispose();
    };
  }, [model]);

  const d = model.detail;
  const userId = userProvider.userinfo?.get('id', 'text');
  // Stays false until the detail has arrived, so the owner's actions do not appear on the strength
  // of the route's data alone.
  const ownsGround = d !== null && owns(userId, d.user_id);
  const detailJson = d ? JSON.stringify(d) : '';

  const confirm = (msg: string, then: () => void) =>
    void new Modal().show(msg, (r) => r.confirm && then(), { confirmText: '确认', cancelText: '取消' });
  // The page closes only when the model reports the ground as gone; after a failed delete it stays
  // open.
  const deleteGround = () =>
    confirm('确定删除该钓场吗？', () =>
      void model.deleteInfos(text(d?.id)).then((gone) => {
        if (gone) void page.navigateBack();
      }),
    );
  const openReview = () => {
    const data = model.reviewRouteData();
    page.navigateTo('groundComment', data ? { arguments: { data } } : undefined);
  };
  // The bottom bar is drawn before the detail exists, hence the early return. A missing intro is
  // passed on as null instead of being turned into text.
  const share = () => {
    if (!d) return;
    void App.showOverlay(page.context, {
      builder: <GroundShareDialog name={text(d.name)} intro={d.intro === null || d.intro === undefined ? null : text(d.intro)} images={model.photos} />,
    });
  };

  // The type 'edit' matters to the form's back arrow: with it the form closes two pages, itself
  // and this one.
  const actions = ownsGround
    ? [
        new CustomActions(page.pageItem, deleteGround, { child: <span style={{ color: '#000', fontSize: sp(14), padding: `0 ${w(6)}px` }}>删除</span>, label: '删除钓场' }),
        new CustomActions(page.pageItem, () => page.navigateTo('groundFishing', { arguments: { data: detailJson, type: 'edit' } }), {
          child: <span style={{ color: '#000', fontSize: sp(14), padding: `0 ${w(10)}px 0 ${w(6)}px` }}>编辑</span>,
          label: '编辑钓场',
        }),
      ]
    : [];

  // The index in the key keeps a photo listed twice apart: the same a.jpg at positions 0 and 1
  // gives "0:a.jpg" and "1:a.jpg". A single photo does not autoplay.
  const carousel =
    model.photos.length > 0 ? (
      <div data-testid="detail-carousel">
        <SwiperBuilder
          autoplay={model.photos.length > 1}
          aspectRatio={0.56}
          indicator={DOTS}
          items={model.photos.map((src, i) => (
            <img key={`${i}:${src}`} src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          ))}
        />
      </div>
    ) : null;

  // Authorship is checked per notice and separately from ownership of the ground; the notices
  // section receives both.
  const authorOf = (n: NoticeMap) => owns(userId, n.user_id);
  // A loaded detail is tested first, so it stays on screen even if the model also reports a
  // failure. The retry widget needs a failure with no detail, and while neither holds the body is
  // empty.
  const body = d ? (
    <div data-testid="detail-body" style={{ background: '#fff' }}>
      <InfoBlock detail={d} />
      <AddressBlock detail={d} onMap={() => void model.openMap()} onCall={() => void model.callNumber(d.tel)} />
      <Band />
      <TextSection title="垂钓规则" body={text(d.guide)} accent={false} />
      <Band />
      <TextSection title="温馨提示" body={text(d.tips)} accent />
      <Band />
      <NoticesSection
        notices={model.notices}
        ownerOfGround={ownsGround}
        authorOf={authorOf}
        onAdd={() => page.navigateTo('groundNotice', { arguments: { data: detailJson, operate: 'add' } })}
        onDelete={(n) => confirm('确定删除公告内容吗？', () => void model.deleteReleaseNotice(n))}
        onEdit={(n) => page.navigateTo('groundNotice', { arguments: { data: JSON.stringify(n), operate: 'edit' } })}
      />
      {model.notices.length > 0 && <Band />}
      <ReviewsSection
        count={text(d.count)}
        reviews={model.reviews}
        onAll={() => page.navigateTo('groundCommentListPage', { arguments: { data: detailJson } })}
      />
      <Band height={10} />
    </div>
  ) : model.failed ? (
    <LoadFailedWidget testId="detail-failed" onRetry={() => void model.getToken()} />
  ) : null;

  return (
    <Layout
      pageItem={page.pageItem}
      elevation={0}
      brightness="dark"
      actions={actions}
      slivers={[SliverBuilder.box({ child: carousel }), SliverBuilder.box({ child: body })]}
      bottomNavigationBar={
        <DetailBottomBar favouriteIcon={model.favouriteIcon} onFavourite={() => void model.postCollectInfos()} onReview={openReview} onShare={share} />
      }
    />
  );
}

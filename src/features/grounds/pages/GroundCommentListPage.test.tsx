import { cleanup, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/mocks/node';
import { setUpDetail } from '@/test/groundDetailSetup';
import { GroundCommentListPage } from './GroundCommentListPage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('all reviews of a ground', () => {
  it('keep only a few of 5,000 reviews in the page', async () => {
    await setUpDetail();
    // the test DOM lays nothing out: the scroll view is given a phone's size
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(667);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: String(90000 + i), nickname: `钓友${i}`, comment: `第${i + 1}条`, star: '4', media: 'null' }));
    // a server that sends them all in one reply, whatever page size it was asked for
    server.use(http.post('*/api/fish/farmComments', () => HttpResponse.json({ code: 200, msg: '', data: many })));
    render(<GroundCommentListPage arguments={{ data: JSON.stringify({ id: '300' }) }} />);
    await screen.findByText('第1条');
    const drawn = screen.getAllByTestId('ground-review').length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(60);
  });
});

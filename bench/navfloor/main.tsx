// The floor for navigation: the least a React page does for a tap that shows another view in place of
// the first, and one that brings the first back. No router, no styles, no listeners but React's own.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { floor } from './views';

function Views() {
  const [open, setOpen] = useState(false);
  return open ? (
    <div data-testid={floor.second.testId}>
      <p>第二页</p>
      <button type="button" data-testid={floor.back.testId} style={{ padding: 16 }} onClick={() => setOpen(false)}>
        返回
      </button>
    </div>
  ) : (
    <div data-testid={floor.first.testId}>
      <p>第一页</p>
      <button type="button" data-testid={floor.open.testId} style={{ padding: 16 }} onClick={() => setOpen(true)}>
        打开
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Views />);

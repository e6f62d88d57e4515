/** The bean tasks: icon, name over the beans they pay, and the state button; the whole row is the tap. */
import { sp, w } from '@/framework/screen';
import { shown, type Json } from './records';

/**
 * The height is fixed from the count: three tasks take 3 × w(85), none takes 0. This works because
 * each row is border-box, so its padding lies inside the w(85). That padding of w(5) above and
 * below leaves w(10) between neighbouring cards.
 */
export function TaskList({ tasks, onTap }: { tasks: Json[]; onTap: (task: Json) => void }) {
  return (
    <div data-testid="task-list" style={{ height: w(85) * tasks.length }}>
      {tasks.map((task, i) => {
        // Only the string '0' counts as open; a numeric 0 or a missing status shows as done. The
        // value changes just the button's look and text: a tap on a finished row calls onTap too,
        // so the caller must tell them apart.
        const open = task.status === '0';
        return (
          <div key={i} role="button" tabIndex={0} data-testid="task-row" onClick={() => onTap(task)} style={{ height: w(85), padding: `${w(5)}px ${w(15)}px`, boxSizing: 'border-box' }}>
            <div style={{ height: '100%', borderRadius: w(10), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
              <img src={shown(task.image)} alt="" style={{ width: w(44), height: w(44), borderRadius: w(22), objectFit: 'cover' }} />
              <div style={{ flex: 1, marginLeft: w(12), minWidth: 0 }}>
                <div style={{ fontSize: sp(15), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shown(task.name)}</div>
                <div style={{ marginTop: w(6), display: 'flex', alignItems: 'center', fontSize: sp(12), color: '#FFAA31' }}>
                  <img src="images/beans/bean_large.svg" alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />+{shown(task.point)}
                </div>
              </div>
              <span style={{ width: w(72), height: w(28), lineHeight: `${w(28)}px`, textAlign: 'center', borderRadius: w(14), fontSize: sp(13), color: '#fff', background: open ? 'linear-gradient(to bottom right, #68BDFF, #3A8BFF)' : '#C4C4C4' }}>
                {open ? '去完成' : '已完成'}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

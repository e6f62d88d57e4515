import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getRoutes } from '@/framework/navigation/facade';
import { rootNavigator } from '@/framework/navigation/navigator';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { navState } from '@/framework/navigation/state';
import { Application } from './Application';

function FormPage() {
  return (
    <div>
      <input aria-label="phone" />
      <p>说明文字</p>
      <button type="button">发送</button>
    </div>
  );
}

beforeEach(() => {
  resetNavigation();
  navState.routers['/form'] = () => <FormPage />;
  render(<Application />);
  act(() => void rootNavigator.push(getRoutes({ name: '/form' })));
});

describe('a tap that no control takes', () => {
  it('closes the keyboard of a focused field', () => {
    screen.getByLabelText('phone').focus();
    fireEvent.click(screen.getByText('说明文字'));
    expect(screen.getByLabelText('phone')).not.toHaveFocus();
  });

  it('leaves the field alone when a control takes the tap', () => {
    screen.getByLabelText('phone').focus();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(screen.getByLabelText('phone')).toHaveFocus();
  });
});

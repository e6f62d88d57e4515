/*
 * Lists the two choices as rows and passes the tapped one to saveProfile as the only field, with
 * no separate confirm button.
 */
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { useSubmit } from '@/framework/submit';
import { Row } from '../components/Rows';
import { TitleBar } from '../components/TitleBar';
import { saveProfile } from '../editing';

/** 性别修改: a tap on "男" or "女" saves at once. */
export function GenderPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'gender', arguments: args });
  // The profile stores sex as a string code, '0' for 男 and '1' for 女; the literal type stops other
  // values at compile time.
  const save = useSubmit((sex: '0' | '1') => saveProfile(page.context, { sex }));
  return (
    <div data-testid="page-gender" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBar title="性别修改" background="#FFFFFF" />
      <div style={{ marginTop: 10 }}>
        <Row testId="gender-0" title="男" divider onTap={() => void save.run('0')} />
        <Row testId="gender-1" title="女" divider onTap={() => void save.run('1')} />
      </div>
    </div>
  );
}

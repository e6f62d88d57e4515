/*
 * Configures the shared TextEditor for the nickname field, passing the page's own props through.
 */
import type { BasefulProps } from '@/framework/page/baseState';
import { TextEditor } from '../components/TextEditor';

/** 昵称修改 */
export function NicknamePage(props: BasefulProps) {
  return <TextEditor {...props} route="nickname" title="昵称修改" hint="请输入昵称" field="nickname" />;
}

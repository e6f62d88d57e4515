/*
 * Hands the page props to the shared text editor, preset for the `bio` field.
 */
import type { BasefulProps } from '@/framework/page/baseState';
import { TextEditor } from '../components/TextEditor';

/** 签名修改 */
export function SignaturePage(props: BasefulProps) {
  return <TextEditor {...props} route="signature" title="签名修改" hint="请输入签名" field="bio" />;
}

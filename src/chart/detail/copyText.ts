// Copies plain text: the document's copy command over a hidden text field first,
// then the system clipboard; the outcome is told with a toast.
import { toast } from '../../core/toast';

function copyWithCommand(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.focus();
    field.select();
    return doc.execCommand('copy') === true;
  } finally {
    field.remove();
  }
}

export async function copyText(
  text: string,
  success: string,
  doc: Document = document,
  clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
): Promise<boolean> {
  let copied = false;
  try {
    copied = copyWithCommand(text, doc);
  } catch {
    copied = false;
  }
  if (copied) {
    toast(success);
    return true;
  }
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      toast(success);
      return true;
    } catch {
      toast('复制失败，请手动选择');
      return false;
    }
  }
  toast('复制失败，请手动选择文本');
  return false;
}

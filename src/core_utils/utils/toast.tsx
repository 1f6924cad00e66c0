import { Toast } from 'antd-mobile';
import { onProcessReset } from '@/toolkit/process_reset';
import './toast.css';

onProcessReset(() => Toast.clear());

/** Shows the text as the app's toast; a new toast replaces the one showing. */
export function showToast(text: string): void {
  if (!text) return;
  Toast.show({
    content: text,
    position: 'bottom',
    maskClickable: true,
    maskClassName: 'core-toast-mask',
  });
}

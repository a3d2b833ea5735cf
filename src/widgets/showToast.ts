export { showToastNow as showToast } from './toastNow';

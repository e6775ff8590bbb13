// On the phone every service is loaded with the app.
export { AppServices, showTopToast, ToastHost } from './appServices';

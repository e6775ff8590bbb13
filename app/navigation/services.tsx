// On the phone every service is loaded with the app.
export { AppServices, ConnectionWatch, showTopToast, ToastHost } from './appServices';

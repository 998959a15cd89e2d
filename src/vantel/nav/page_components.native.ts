// On the phone every page is in the app's one bundle.
export * from './pages';

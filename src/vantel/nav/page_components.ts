// Every page after the first, in the app's one script.
export * from './pages';

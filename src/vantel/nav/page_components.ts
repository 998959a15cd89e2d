// The pair's contract: page_components.native.ts has every page in the phone's one bundle (and
// under Jest), page_components.web.ts fetches the pages after the first when one is opened.
export * from './pages';

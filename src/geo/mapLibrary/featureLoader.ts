// In this app's build the app fills its vector sources itself (markers, the route, the base map
// it reads through the platform's http); the library's loading of a source from a url is left out.

function notBuiltIn(): never {
  throw new Error('loading a vector source from a url is not built in: add the features yourself');
}

export const xhr = notBuiltIn;
export const loadFeaturesXhr = notBuiltIn;
export const setWithCredentials = notBuiltIn;

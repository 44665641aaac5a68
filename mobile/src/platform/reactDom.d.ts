// The one part of react-dom that the browser build calls itself (the package ships no types).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}

// The one part of the DOM renderer the web build calls itself; its package ships no types.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}

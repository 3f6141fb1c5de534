// The browser build's navigators do not use the touch-gesture system; loading it there would
// only add its animation runtime to the bundle.
export {};

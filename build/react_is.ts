// What libraries ask of react-is, answered about preact's elements.
export { isFragment, isMemo } from 'preact/compat';
// preact's forwardRef marks its components with React's own symbol.
export const ForwardRef = Symbol.for('react.forward_ref');

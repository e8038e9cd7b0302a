// The toolkit's toast and what it brings (mask, animation) in a chunk of its own, loaded at the first
// toast or once the first screen is drawn, whichever comes first.
export { Toast } from 'antd-mobile';

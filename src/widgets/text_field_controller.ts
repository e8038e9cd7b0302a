import { makeAutoObservable } from 'mobx';

/** The text of one input field, held by its view model so handlers can read and clear it. */
export class TextFieldController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

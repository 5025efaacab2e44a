import { makeAutoObservable } from 'mobx';

/** The text of one input field, kept outside the screen so that it outlives it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

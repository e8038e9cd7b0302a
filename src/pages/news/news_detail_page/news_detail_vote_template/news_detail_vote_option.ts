import { makeAutoObservable } from 'mobx';

/** One option of a vote card. */
export class NewsDetailVoteOption {
  name = '';
  /** After normalisation: empty, or an http(s) address. */
  optionUrl = '';
  /** Whole percent, as the service reports it. */
  percent = 0;
  /** Position of the option's entry in the reply, from 0. */
  optionIndex = 0;
  isSelected = false;
  percentStr = '';
  id = '';

  constructor() {
    makeAutoObservable(this);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, optionUrl: this.optionUrl, percent: this.percent, optionIndex: this.optionIndex, isSelected: this.isSelected, percentStr: this.percentStr, id: this.id };
  }
}

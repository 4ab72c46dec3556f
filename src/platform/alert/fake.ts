import type { AlertButton, ShowAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records alerts instead of showing them; `press` plays the user's choice on the latest one. */
export class FakeAlert {
  readonly shown: ShownAlert[] = [];

  readonly show: ShowAlert = (title, message, buttons) => {
    this.shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  };

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses the button with this text on the latest alert; throws when there is none. */
  press(text: string): void {
    const button = this.last?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No alert button "${text}"`);
    button.onPress?.();
  }
}

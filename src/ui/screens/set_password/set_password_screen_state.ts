import { makeAutoObservable } from 'mobx';

import { settings } from '../../../settings';
import { openWebPage } from '../../../platform/browser';

/** The set-password page's form: the new password twice and the consent to the policy. */
export class SetPasswordScreenState {
  password = '';
  repeatedPassword = '';
  isAccepted = false;

  constructor() {
    makeAutoObservable(this);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setRepeatedPassword(text: string): void {
    this.repeatedPassword = text;
  }

  /** The check box reports its wish; an absent value counts as no consent. */
  setAccepted(value: boolean | null | undefined): void {
    this.isAccepted = value ?? false;
  }

  /** The product website's privacy policy, in the phone's browser. */
  openPrivacyPolicy(): Promise<boolean> {
    return openWebPage(privacyPolicyUrl());
  }
}

export function privacyPolicyUrl(): string {
  return `${settings.websiteUrl.replace(/\/+$/, '')}/privacy-policy.html`;
}

import { makeAutoObservable } from 'mobx';

/**
 * Which sign-in and company the app works for now, as a number that changes at every
 * sign-out and at every switch to another company (together with the tokens). Work
 * started for one scope (a record fetched for a live update, a page's state) checks it
 * again before it shows anything, so nothing of an earlier account or company lands in
 * the lists of the current one. Screens that keep state of a company read it to start
 * over.
 */
class SessionScope {
  current = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** A new sign-in or company begins: what was started before belongs to the old one. */
  advance(): void {
    this.current += 1;
  }
}

export const sessionScope = new SessionScope();

// The address check of the contact forms: a dotted local part or a quoted one, then a domain
// with a top-level part of two letters or more, or a dotted four-number group in brackets.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class StringEx {
  /** Whether the whole text is an e-mail address; an absent text is not. */
  static isValidateEmail(text: string | null | undefined): boolean {
    return text != null && emailPattern.test(text);
  }
}

import {
  type GoogleSignInAccount,
  type GoogleSignInPort,
  type GoogleSignInRequest,
  googleAccount,
} from "./google-sign-in-port";

/** What the scripted picker does at the next sign-in. */
export type MemoryGoogleAnswer =
  | { readonly pick: string; readonly idToken?: string | null }
  | { readonly cancel: true }
  | { readonly fail: Error }
  /** Never answers (a person who leaves the picker open). */
  | { readonly hang: true };

/** A scripted picker for tests: records each request and answers with `next`. */
export class MemoryGoogleSignIn implements GoogleSignInPort {
  readonly requests: GoogleSignInRequest[] = [];
  next: MemoryGoogleAnswer = { cancel: true };

  async signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | null> {
    this.requests.push(request);
    const answer = this.next;
    if ("hang" in answer) return new Promise(() => {});
    if ("fail" in answer) throw answer.fail;
    if ("cancel" in answer) return null;
    const idToken = answer.idToken === undefined ? `dev-google:${answer.pick}` : answer.idToken;
    return googleAccount(answer.pick, idToken);
  }
}

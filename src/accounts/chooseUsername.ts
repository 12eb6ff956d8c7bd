// What an account without a public name is offered where a guest would be asked to sign in:
// it is signed in already, so the way on is picking a name.
export const CHOOSE_USERNAME = 'Choose a username';

/** What sending a text takes of an account: its name and both keys. */
export type Sender = { account_name: string; account_private_key: string; rsa_private_key: string };

/** The "messages/send" body of a text from one contact to the other. */
export const textMessageBody = (from: Sender, to: { account_name: string }, scope: string, message: string) => ({
  from: from.account_name,
  to: to.account_name,
  contact_scope: scope,
  message,
  reply_to: 0,
  private_rsa_key: from.rsa_private_key,
  private_key: from.account_private_key,
});

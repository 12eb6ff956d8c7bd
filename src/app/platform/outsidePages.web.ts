// In a browser the app is a page itself: a web page opened in place would replace it. A web
// page opens in a new tab that cannot reach back into this one; a mail link goes to the mail
// program and leaves the page as it is.

export async function openOutsidePage(url: string): Promise<void> {
  const address = new URL(url, window.location.href);
  if (address.protocol === 'http:' || address.protocol === 'https:') {
    window.open(address.toString(), '_blank', 'noopener,noreferrer');
    return;
  }
  window.location.assign(address.toString());
}

/*
 * Holds the wording of the terms, privacy and forgotten password pages. Each function takes the
 * support address, sets it into fixed HTML and returns the whole document from layout. No listing
 * data is involved, and index.ts lets these pages be cached for an hour, so a browser may show the
 * old wording that long after a change.
 */
import { escapeHtml, layout } from './html';

/**
 * Returns finished markup, with the address escaped for both the attribute and the visible text.
 * Insert it as it is; escaping it again would show the tags to the reader.
 */
function mailLink(email: string): string {
  return `<a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a>`;
}

/**
 * Apart from the mail link, the text is literal HTML that nothing escapes, so a "&" or "<" added
 * to the wording must be typed as an entity. The tests look for the exact h1 text, here and on the
 * other two pages.
 */
export function termsOfUsePage(supportEmail: string): string {
  return layout(
    'Terms of use',
    `<h1>Terms of use</h1>
<p>These terms apply to the Domivo app and web site, where you find homes for rent in Canada. By using
Domivo you accept them.</p>
<h2>Listings</h2>
<p>Landlords and property managers write their own listings: rent, availability, photos and descriptions.
We show them as they are given to us and cannot promise that every detail is correct or that a home is
still available. Check the home and the lease with the landlord before you pay anything.</p>
<h2>Contacting landlords</h2>
<p>When you call or e-mail a landlord through Domivo, your message and the contact details you type are
sent to that landlord, and to the other landlords you choose when we suggest similar homes. Write only
what you are happy for them to read.</p>
<h2>Alerts</h2>
<p>After you contact a landlord we can tell you about new homes that match your search, by notification
or by e-mail. You can switch both off at any time in the app's settings.</p>
<h2>Fair use</h2>
<p>Do not use Domivo to send spam, to collect listings or contact details in bulk, or to mislead
landlords or tenants. We may stop access for anyone who does.</p>
<h2>No warranty</h2>
<p>Domivo is offered as it is. We are not a party to any lease and are not responsible for what a landlord
or tenant does, to the extent the law allows.</p>
<h2>Changes</h2>
<p>We may update these terms; the current version is always on this page.</p>
<h2>Contact</h2>
<p>Questions about these terms: ${mailLink(supportEmail)}.</p>`,
  );
}

/**
 * Nothing in the code ties these statements to what the app and the service do. A change in what
 * is collected, kept on the device or passed on has to be carried over here by hand.
 */
export function privacyPage(supportEmail: string): string {
  return layout(
    'Privacy policy',
    `<h1>Privacy policy</h1>
<p>This page explains what Domivo collects when you search for a home and what we do with it.</p>
<h2>What we collect</h2>
<ul class="plain">
<li>A random device identifier that the app makes when it is first opened, with the app version and the
kind of phone, so that the app can open a session with our service.</li>
<li>The map area and filter of your searches, to find the listings you see.</li>
<li>When you contact a landlord: your name, e-mail address, phone number and message, and which listing
you contacted.</li>
<li>If you allow notifications: the push token of your device and your alert choices.</li>
<li>Usage events, such as the screens you open and calls to landlords, to improve the app.</li>
</ul>
<h2>What stays on your phone</h2>
<p>Your favourites, recently chosen places, sort order and the contact details you last typed are kept
only on your device.</p>
<h2>Location</h2>
<p>If you allow it, the app uses your location to centre the map. Only the map area you search is sent to us.</p>
<h2>Who else sees it</h2>
<p>Landlords receive the messages you send them. The addresses you type are sent to Google Places to suggest
places; notifications are delivered by Firebase Cloud Messaging. We do not sell your information.</p>
<h2>Your choices</h2>
<p>Switch notifications and e-mail alerts off in the app's settings. To see or delete what we hold about you,
write to ${mailLink(supportEmail)}.</p>`,
  );
}

/**
 * Offers no form and changes no password: the reader is sent to the support address, and the
 * handler answers methods other than GET and HEAD on this path with 405.
 */
export function forgotPasswordPage(supportEmail: string): string {
  return layout(
    'Forgot your password?',
    `<h1>Forgot your password?</h1>
<p>You do not need an account to search for homes, keep favourites or contact landlords in the Domivo app.</p>
<p>If you manage listings on Domivo and cannot sign in, write to ${mailLink(supportEmail)} from the e-mail
address of your account, and we will help you set a new password.</p>`,
  );
}

/*
 * Writes the site's fixed pages, namely the terms of use, the privacy policy and the help for a
 * forgotten password, in English and French. Each exported function hands over to its French
 * counterpart when asked for French and otherwise builds the English page itself; both ways end in
 * `layout`. The support address is the one value that varies within a text, and it goes in through
 * a shared mail link. Since no listing data is involved, the pages handler lets these pages be
 * cached for an hour.
 */
import { escapeHtml, layout } from './html';
import type { PageLanguage } from './language';

/**
 * The address is used twice, in the attribute and as the visible text, and the same escaping fits
 * both. The result is finished markup: templates insert it as it is, and escaping it again would
 * show the tags to the reader.
 */
function mailLink(email: string): string {
  return `<a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a>`;
}

/**
 * The handler passes the configured support address and the language it worked out from the
 * request. English is the default for callers that name no language.
 */
export function termsOfUsePage(supportEmail: string, language: PageLanguage = 'en'): string {
  // The two languages share no text, so a change to the terms has to be made in both functions or
  // the versions drift apart.
  if (language === 'fr') return frenchTermsOfUsePage(supportEmail);
  // No language is passed, because French has already returned above and `layout` falls back to
  // English. The heading is repeated in the body, since the title argument fills just the
  // browser's title; the tests look for this exact heading.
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
 * The text makes statements about what the app and the service do. A change in what is collected,
 * kept on the device or passed to Google Places or Firebase Cloud Messaging therefore needs a
 * change here, and in the French text too.
 */
export function privacyPage(supportEmail: string, language: PageLanguage = 'en'): string {
  // French leaves here, so everything below can assume English.
  if (language === 'fr') return frenchPrivacyPage(supportEmail);
  // The list relies on the `plain` class of the style sheet in `layout`. The text is a literal
  // that goes out unescaped, so a "<" or "&" added to it must be written as an entity.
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
 * Gives instructions only: there is no form, and nothing is looked up or reset. The handler
 * answers GET and HEAD alone, so a form posted to this address would get a 405.
 */
export function forgotPasswordPage(supportEmail: string, language: PageLanguage = 'en'): string {
  // As with the other pages, the French wording is kept separately and must be updated along with
  // the English.
  if (language === 'fr') return frenchForgotPasswordPage(supportEmail);
  // The support address appears in the middle of a sentence, so the link brings no punctuation or
  // spacing of its own; the template supplies both.
  return layout(
    'Forgot your password?',
    `<h1>Forgot your password?</h1>
<p>You do not need an account to search for homes, keep favourites or contact landlords in the Domivo app.</p>
<p>If you manage listings on Domivo and cannot sign in, write to ${mailLink(supportEmail)} from the e-mail
address of your account, and we will help you set a new password.</p>`,
  );
}

/**
 * Reached through `termsOfUsePage`, which has already checked the language; it is not exported, so
 * other modules cannot skip that choice.
 */
function frenchTermsOfUsePage(supportEmail: string): string {
  // The closing 'fr' argument matters: without it `layout` would mark the page as en-CA and add
  // the English footer around French text. The curly apostrophe in the title is not one of the
  // characters `escapeHtml` replaces, so it comes out unchanged.
  return layout(
    'Conditions d’utilisation',
    `<h1>Conditions d’utilisation</h1>
<p>Ces conditions s’appliquent à l’application et au site Web Domivo, où vous trouvez des logements à louer au
Canada. En utilisant Domivo, vous les acceptez.</p>
<h2>Annonces</h2>
<p>Les propriétaires et les gestionnaires immobiliers rédigent leurs propres annonces : loyer, disponibilité,
photos et descriptions. Nous les affichons telles qu’elles nous sont fournies et ne pouvons garantir que chaque
détail est exact ni qu’un logement est encore libre. Vérifiez le logement et le bail avec le propriétaire avant
de payer quoi que ce soit.</p>
<h2>Communiquer avec les propriétaires</h2>
<p>Quand vous appelez un propriétaire ou lui écrivez par courriel avec Domivo, votre message et les coordonnées
que vous inscrivez lui sont transmis, ainsi qu’aux autres propriétaires que vous choisissez quand nous vous
suggérons des logements semblables. N’écrivez que ce que vous acceptez qu’ils lisent.</p>
<h2>Alertes</h2>
<p>Après avoir communiqué avec un propriétaire, vous pouvez être averti des nouveaux logements qui correspondent
à votre recherche, par notification ou par courriel. Vous pouvez désactiver les deux en tout temps dans les
réglages de l’application.</p>
<h2>Utilisation loyale</h2>
<p>N’utilisez pas Domivo pour envoyer des pourriels, recueillir des annonces ou des coordonnées en masse, ni pour
tromper des propriétaires ou des locataires. Nous pouvons bloquer l’accès de quiconque le fait.</p>
<h2>Aucune garantie</h2>
<p>Domivo est offert tel quel. Nous ne sommes partie à aucun bail et ne sommes pas responsables des actes d’un
propriétaire ou d’un locataire, dans la mesure permise par la loi.</p>
<h2>Modifications</h2>
<p>Nous pouvons mettre ces conditions à jour; la version en vigueur est toujours sur cette page.</p>
<h2>Nous joindre</h2>
<p>Questions sur ces conditions : ${mailLink(supportEmail)}.</p>`,
    'fr',
  );
}

/**
 * Follows the English policy section by section, which makes it easy to compare the two when one
 * of them changes.
 */
function frenchPrivacyPage(supportEmail: string): string {
  // The tests expect this exact heading when a browser prefers French, so a new wording has to be
  // changed there as well.
  return layout(
    'Politique de confidentialité',
    `<h1>Politique de confidentialité</h1>
<p>Cette page explique ce que Domivo recueille quand vous cherchez un logement et ce que nous en faisons.</p>
<h2>Ce que nous recueillons</h2>
<ul class="plain">
<li>Un identifiant d’appareil aléatoire, créé par l’application à sa première ouverture, avec la version de
l’application et le type de téléphone, pour que l’application puisse ouvrir une session avec notre service.</li>
<li>La zone de la carte et les filtres de vos recherches, pour trouver les annonces que vous voyez.</li>
<li>Quand vous communiquez avec un propriétaire : votre nom, votre courriel, votre numéro de téléphone et votre
message, ainsi que l’annonce visée.</li>
<li>Si vous acceptez les notifications : le jeton de notification de votre appareil et vos choix d’alertes.</li>
<li>Des données d’utilisation, comme les écrans ouverts et les appels aux propriétaires, pour améliorer
l’application.</li>
</ul>
<h2>Ce qui reste sur votre téléphone</h2>
<p>Vos favoris, les lieux choisis récemment, l’ordre de tri et les dernières coordonnées inscrites sont gardés
uniquement sur votre appareil.</p>
<h2>Localisation</h2>
<p>Si vous le permettez, l’application utilise votre position pour centrer la carte. Seule la zone de la carte
que vous cherchez nous est transmise.</p>
<h2>Qui d’autre y a accès</h2>
<p>Les propriétaires reçoivent les messages que vous leur envoyez. Les adresses que vous tapez sont transmises à
Google Places pour suggérer des lieux; les notifications sont livrées par Firebase Cloud Messaging. Nous ne
vendons pas vos renseignements.</p>
<h2>Vos choix</h2>
<p>Désactivez les notifications et les alertes par courriel dans les réglages de l’application. Pour consulter ou
supprimer les renseignements que nous détenons à votre sujet, écrivez à ${mailLink(supportEmail)}.</p>`,
    'fr',
  );
}

/**
 * The French counterpart of the password help, with the same two paragraphs: no account is needed
 * to search, and those who manage listings write to the support address.
 */
function frenchForgotPasswordPage(supportEmail: string): string {
  // Passes 'fr' for the page's language mark and footer, like the other French pages. The title is
  // given raw and the heading is written out again in the body.
  return layout(
    'Mot de passe oublié?',
    `<h1>Mot de passe oublié?</h1>
<p>Vous n’avez pas besoin de compte pour chercher un logement, garder des favoris ou communiquer avec des
propriétaires dans l’application Domivo.</p>
<p>Si vous gérez des annonces sur Domivo et ne pouvez pas vous connecter, écrivez à ${mailLink(supportEmail)}
à partir du courriel de votre compte, et nous vous aiderons à choisir un nouveau mot de passe.</p>`,
    'fr',
  );
}

import { embedPage, type EmbedTheme } from './embed_page.ts';

export function legalPage(theme: EmbedTheme): string {
  return embedPage({
    theme,
    title: 'Tamiro: privacy policy and terms of service',
    script: false,
    body: `
<h1>Privacy and terms</h1>
<p class="updated">Last updated 1 June 2025</p>
<nav aria-label="Contents"><ul><li><a href="#privacy-policy">Privacy policy</a></li><li><a href="#terms-of-service">Terms of service</a></li></ul></nav>

<section id="privacy-policy">
<h2>Privacy policy</h2>
<p>Tamiro helps you find current supermarket deals, keep a list of the ones you want and compare stores for a shopping list. This policy says what we keep about you, why, and how to make us forget it.</p>
<h3>What we keep</h3>
<ul>
<li><strong>Your account:</strong> the e-mail address, first and last name and picture address that Google shares when you sign in. We never see your Google password.</li>
<li><strong>Your lists:</strong> the deals you save, when you saved them, and whether you marked them as purchased.</li>
<li><strong>Your watches:</strong> the list items you watch (such as "milk"), when you started each and when you last looked at its new deals.</li>
<li><strong>Push subscriptions:</strong> when you allow notifications, the address your browser's push service gave this device and the keys to encrypt for it, so that we can tell you about new deals for a watched item. Logging out on the device, or the push service telling us the address is gone, deletes it.</li>
<li><strong>Sign-in tokens:</strong> short-lived access tokens and a refresh token that keep you signed in, with when each sign-in started, was last used and ends; the refresh token is replaced each time it is used. We store refresh tokens only in a hashed form, the replaced ones for 14 days at most, so that a copied one is recognised and ends the sign-in.</li>
</ul>
<h3>What we do not keep</h3>
<ul>
<li>No location, contacts, photos or advertising identifiers.</li>
<li>No analytics or third-party trackers: the app talks only to our own service.</li>
<li>Your searches and shopping lists are used to answer you and are not stored, except the items you choose to watch.</li>
</ul>
<h3>Why</h3>
<p>We use your account data only to show your profile, your saved deals and the new deals for your watches. We do not sell or share it, and we do not use it for advertising.</p>
<h3>Notifications</h3>
<p>A notification about a watched item carries the deal's name, store and price. It is encrypted for your device and passes through the push service of your browser's maker (for example Google, Mozilla or Apple), which cannot read it but learns that a message was sent to your device and when.</p>
<h3>On your phone</h3>
<p>The app keeps your two sign-in tokens (encrypted), your language, your dark-mode choice and the shopping list of the Search tab. So that you can use it in a shop without signal, it also keeps the last copy it received of your saved deals (with their purchase marks), of your profile (name, e-mail address and picture address) and of the plan for your shopping list, and the purchase marks you tick while offline until they reach us. Logging out, even without signal, and deleting your account remove them all from the phone.</p>
<h3>A copy of your data</h3>
<p>Profile &rarr; Download my data saves a file with everything we keep about you: your account, your saved deals with their dates and purchase marks, your watches, the dates your devices subscribed to notifications, and your sign-ins (their dates, never the tokens), together with the shopping list kept on the phone you download it on.</p>
<h3>Deleting your data</h3>
<p>Profile &rarr; Delete Account removes your account, your saved deals and purchase marks, your watches, your devices' push subscriptions and every sign-in token at once. It cannot be undone.</p>
<h3>Contact</h3>
<p>Questions about your data: <a href="mailto:privacy@tamiro.test">privacy@tamiro.test</a>.</p>
</section>

<section id="terms-of-service">
<h2>Terms of service</h2>
<p>By using Tamiro you agree to these terms.</p>
<h3>The service</h3>
<p>Tamiro lists offers published by the stores. Prices, stock and end dates are the stores&rsquo;; a deal may end or change before its stated end date, and the price at the till is the one that counts. Savings shown by the store comparison are estimates for the deals found, not a promise.</p>
<h3>Your account</h3>
<p>You sign in with your own Google account and are responsible for what is done with it. Keep your phone locked; log out on a shared device.</p>
<h3>Fair use</h3>
<p>Do not try to break, overload or copy the service, or use it to collect data about others. We may suspend accounts that do.</p>
<h3>Changes and ending</h3>
<p>We may change the service or these terms; when the change matters we will say so in the app. You can stop at any time and delete your account from your profile.</p>
<h3>Liability</h3>
<p>The service is provided as it is. To the extent the law allows, we are not liable for losses caused by a deal that was wrong or had ended.</p>
</section>`,
  });
}

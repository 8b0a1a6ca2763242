import { escapeXml } from '../media/svg_pictures.ts';
import { embedPage, type EmbedTheme } from './embed_page.ts';

/** Who asks, when the page's address carried a valid access token. */
export interface SupportVisitor {
  readonly name: string;
  readonly email: string;
}

/**
 * The greeting is written here rather than fetched by the page: the frame runs without its origin
 * (no `allow-same-origin`), so its script can reach neither the app's storage nor the API.
 */
export function supportPage(theme: EmbedTheme, visitor?: SupportVisitor): string {
  const greeting =
    visitor === undefined || visitor.name === ''
      ? 'Hello! How can we help?'
      : `Hello, ${escapeXml(visitor.name)}! How can we help?`;
  const signedInAs =
    visitor === undefined || visitor.email === ''
      ? ''
      : `You are signed in as ${escapeXml(visitor.email)}.`;
  return embedPage({
    theme,
    title: 'Tamiro support',
    script: true,
    body: `
<h1>Support</h1>
<p id="greeting" class="greeting">${greeting}</p>
<p id="account-email" class="hint">${signedInAs}</p>

<section id="common-questions">
<h2>Common questions</h2>
<h3>A deal is not in the store any more</h3>
<p>Stores can end an offer early or run out of stock. Deals disappear from Tamiro when their end date passes; pull down on a list to refresh it.</p>
<h3>How does the store comparison work?</h3>
<p>On the Search tab, add the products you need and tap <em>Search All</em>. For each store we take the deal with the biggest saving for each product and add the savings up, so the first store is where your list saves the most.</p>
<h3>How do I mark something as bought?</h3>
<p>On the Saved tab, tick a saved deal. Purchased deals move to the end of the list.</p>
<h3>I was signed out</h3>
<p>For your safety the app signs you out when your sign-in can no longer be renewed. Sign in again with the same Google account and your saved deals are still there.</p>
</section>

<section id="data-collection">
<h2>Data collection</h2>
<p>Tamiro keeps only what it needs to work:</p>
<ul>
<li>your Google e-mail address, name and picture address, to show your profile;</li>
<li>the deals you save and your purchase marks, to show your Saved tab;</li>
<li>hashed sign-in tokens, to keep you signed in.</li>
</ul>
<p>We collect no location, no contacts and no advertising identifiers, and we use no analytics or trackers. Searches and shopping lists are answered and then forgotten.</p>
<p>For a copy of all of it, open Profile and choose <em>Download my data</em>. To remove everything, open Profile and choose <em>Delete Account</em>: your account, saved deals, purchase marks and sign-in tokens are deleted at once. Read the full <a href="legal?theme=${theme}#privacy-policy">privacy policy</a>.</p>
</section>

<section id="contact">
<h2>Contact us</h2>
<p>Write to <a href="mailto:support@tamiro.test">support@tamiro.test</a>; we answer within two working days. Please do not send your sign-in details.</p>
</section>`,
  });
}

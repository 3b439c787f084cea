// The tenant's privacy policy, in the Markdown subset the app renders
// (## title, ### sections, - bullets, **bold**, paragraphs).

/** The policy; the contact line names the support address when one is known. */
export function privacyPolicyMarkdown(supportEmail: string): string {
  // Both wordings are dropped into the middle of a sentence near the end of the policy ("To see,
  // correct or delete what the server holds about you (…), … ."). They therefore begin with a
  // lower-case verb and carry no full stop. An empty address picks the second wording, so the text
  // never shows an empty pair of bold marks. The address goes in exactly as given, and it is the
  // only part of the policy that varies between calls.
  const contact = supportEmail
    ? `write to Veldamo support at **${supportEmail}**`
    : 'contact **Veldamo support** through the contacts shown on the About screen';
  // The template keeps every line break and space, so the text stands at the left margin:
  // indenting it to match the code would put those spaces into the Markdown. The title follows the
  // backtick directly to avoid a blank first line. A backtick or a dollar sign with a brace inside
  // the text would need escaping. The time limits (seven days, 15 minutes, 30 days), the menu
  // names and the date are plain words here, not read from settings, so a change of behaviour or
  // wording elsewhere needs a matching edit, and the last section promises a new date with each
  // change.
  return `## Privacy policy — Veldamo
**Last updated: 9 October 2026**

Veldamo is a farm-management aid for poultry farmers: it keeps your flock records, works out the daily tasks and helps you buy feed and sell birds. This policy says in plain English what the app does with your information, and what it does not do.

### The short version
- Your farm records stay on your phone. There is no account and no login, and Veldamo holds no copy of your records.
- The app works offline. It goes online only to download supplier price lists and, if you choose to use it, for the Veldamo market.
- Downloading price lists sends nothing about you or your farm.
- The market is optional. A listing sends the birds you offer, your town and the contact details you choose, and registered buyers (or everyone, if you choose) can see them.
- Otherwise your data leaves the phone only when you send an order, export a file or share something yourself.
- You can delete everything from More, Export, "Delete all my data", which also takes your market listings down.

The sections below explain each of these points.

### What the app stores on your device
- Your farm profile: farm name, town, your name and phone, if you enter them.
- The supplier and outlet you chose.
- Your flocks and their records: daily records, weighings, vaccinations, medications, feed deliveries, sales, expenses and buyers.
- Your settings, and questions you drafted for an adviser.
- Automatic backup snapshots of the last seven days.

All of this is kept in the app's private storage on your phone and is removed when you uninstall the app. Other apps cannot read it. If your phone is lost or stolen, anyone who can unlock it can open the app, so protect your phone with a screen lock, and keep an exported backup somewhere safe if your records matter to you.

### What the app does not do
- It has no accounts or passwords.
- It sends no analytics, usage statistics or crash reports.
- It shows no advertising and uses no tracking identifiers.
- It does not read your contacts, photos, messages or files, except a backup file that you choose to restore.

### Suppliers and orders
Veldamo is independent of the feed companies whose catalogues, prices and outlets it lists. When you place an order, the app writes the order message and opens it in WhatsApp, e-mail or your phone's share sheet for the outlet you chose. The order goes from you to the supplier, and the supplier's own terms and privacy practices apply to it. You see the whole message before it is sent and can change it or not send it at all.

Supplier price lists are downloaded as a signed file. The app checks the signature before it uses any price, so a changed or fake file is refused. The download is an ordinary request for the file: it carries no farm data, no flock figures and no identifier of you or your phone.

### The Veldamo market (optional)
When you list birds for sale, the app sends the breed, the number of birds, the expected weight and ready date, your asking price, your town and its map position, the vaccinations given, your feed supplier, and your farm name, contact name and phone. You choose whether your name and phone are shown to registered buyers only or to everyone; the other details of the listing are public. Before your first listing you tick an agreement to publish.
- A listing disappears a week after its ready date (at most 30 days after publishing), when you withdraw it, or when you record the sale of the last birds.
- Listings are signed with a key that your phone makes for itself; no password is involved.
- While the app is open and you have a listing, it fetches offers from registered buyers, at most every 15 minutes.
- When you accept an offer, the buyer sees your contact details so you can arrange collection.
- The server keeps the progress of offers, reported problems and star ratings; average ratings are shown on the market.
- Money changes hands between you and the buyer only; Veldamo never handles payments.

Publish only what you are happy for buyers to see. Veldamo will never ask you for a PIN, a password or a mobile-money code, and you should never give one to a buyer.

### Location (optional)
In the outlet finder, "Use my location" reads your phone's position once, on the device, to sort outlets by distance. The position is not stored and not sent anywhere. You can always search by town instead. The town you enter in your farm profile stays on the phone unless you publish a market listing.

### Exports, backups and sharing
Files such as PDF reports, CSV exports and backups are made only when you ask, and are handed to your phone's share sheet; you decide where they go. A question to an adviser is written by you, may include the flock figures you choose, and is sent only by you. A restore reads the backup file you choose and reports, rather than imports, any rows that fail validation.

### Notifications
Daily reminders are scheduled on your phone. They carry only the flock name and the tasks due. You can switch them off, move them to another hour or mute categories in Settings. The app asks your permission before it shows the first reminder, and you can withdraw that permission in your phone's settings at any time. Tapping a reminder opens the flock it is about.

### Deleting your data
"Delete all my data" removes your flocks and records, backup snapshots and reminders, and takes your market listings down. Deleting one flock also takes its listing down. Market offers, deals and ratings stay on the server so that disputes can be settled, and are removed on request by e-mail. Files you exported stay wherever you saved them. Uninstalling the app removes your records from the phone but cannot reach the market server, so take your listings down or use "Delete all my data" before you uninstall.

### Children
The app is meant for farmers and farm workers. It is not directed at children under 13.

### Your rights and how to reach us
Your flock records never leave your phone, so only you can see, change or delete them. To see, correct or delete what the server holds about you (listings, offers, deals and ratings), ${contact}. We answer requests as soon as we can and ask only for what we need to find your listings. When this policy changes, we announce it in the app and on the store listing with a new date.`;
}

// The user agreement shown on the terms page, kept as the app ships it.

export const termsText = `Certainly! Here is the revised version of the Terms and Conditions with the added point about objectionable content and abusive users:
---

This is a legal agreement between you and TavoliAmvel. By using the TavoliAmvel app and its services you accept these terms and conditions in full. If you do not agree to these terms, or to any part of them, you may not use our services, and you should remove the app from your device. Your application form for membership is an offer to join TavoliAmvel on these terms only, and this document is referred to as ‘The Membership Terms and Conditions’.

You affirm that you are over 18 years old. Membership of TavoliAmvel is open only to people over the age of 18. A member who is found to be under age will be banned from the service at once, together with the IP address used to reach it, and any account details we hold will be removed.

The TavoliAmvel services are for the use of helping you find a spouse in a halal manner. The parent or wali of a sister may create an account on behalf of their child, with the child's permission. Each person may hold only one account, and a member who is found to hold more than one account can be banned permanently.

TavoliAmvel is intended solely for individual member personal use. You may not use the services or any of their content for business or commercial purposes of any kind, including advertising or recruiting members for other services, without our prior written authorisation.

**There is no tolerance for objectionable content or abusive users.** Any content that is offensive, abusive, hateful or otherwise objectionable will be removed, and the users who post it may be banned from TavoliAmvel without notice. TavoliAmvel alone decides what counts as objectionable content or abusive behaviour.`;

/**
 * A template literal keeps its line breaks, so they are part of the text: a blank line separates
 * two sections, and a heading is simply the first line of its section, without any mark. Indenting
 * these lines to match the code would put the spaces into the text. The first words follow the
 * opening backtick directly and the closing one follows the last sentence, so the value has no
 * empty line at either end. New wording that contains a backtick, a backslash or a dollar sign
 * followed by a brace must escape it, or the string ends early or changes.
 */
export const privacyText = `Who we are
Our website address is: https://www.tavoliamvel.com.

Comments
When visitors leave comments on the site we collect the data shown in the comments form, and also the visitor's IP address and browser user agent string to help spam detection.
An anonymised string made from your email address (also called a hash) may be given to an avatar service to see whether you use it. That service's privacy policy is available here: https://avatars.tavoliamvel.com/privacy. Once your comment is approved, your profile picture is visible to the public next to your comment.

Media
If you upload images to the website, you should avoid uploading images with embedded location data (EXIF GPS) included. Visitors to the website can download and extract any location data from images on the website.

Cookies
If you leave a comment on our site you may opt in to saving your name, email address and website in cookies. These are for your convenience so that you do not have to fill in your details again when you leave another comment. These cookies will last for one year.
If you visit our login page, we will set a temporary cookie to determine if your browser accepts cookies. This cookie contains no personal data and is discarded when you close your browser.
When you log in, we will also set up several cookies to save your login information and your screen display choices. Login cookies last for two days, and screen options cookies last for a year. If you select "Remember Me", your login will persist for two weeks. If you log out of your account, the login cookies will be removed.
If you edit or publish an article, an additional cookie will be saved in your browser. This cookie includes no personal data and simply indicates the post ID of the article you just edited. It expires after 1 day.

Who we share your data with
If you request a password reset, your IP address will be included in the reset email.

How long we retain your data
If you leave a comment, the comment and its metadata are retained indefinitely. This is so we can recognise and approve any follow-up comments automatically instead of holding them in a moderation queue.
For users that register on our website (if any), we also store the personal information they provide in their user profile. All users can see, edit, or delete their personal information at any time (except they cannot change their username). Website administrators can also see and edit that information.

What rights you have over your data
If you have an account on this site, or have left comments, you can request to receive an exported file of the personal data we hold about you, including any data you have provided to us. You can also request that we erase any personal data we hold about you. This does not include any data we are obliged to keep for administrative, legal, or security purposes.

Where we send your data
Visitor comments may be checked through an automated spam detection service.`;

/*
 * Builds the English policy as one HTML string from fixed text and the data protection officer's
 * contact details. Titled passages go through section, which puts a bold title, a line break and
 * the body into one paragraph; the headings, the list and the untitled paragraphs are written out
 * as they are. The contact details enter at one place, the end of the last section, where dpoLines
 * escapes them. termsText sets the result after the Malay half, with a rule between, and hands
 * both halves the same contact.
 */
import { type DpoContact, dpoLines, section } from './html';

/** The English half of the privacy policy and terms of use. */
export function termsEnglish(s: DpoContact): string {
  // The array's order is the reading order, and the entries are joined with no separator, so each
  // must be a complete block with its own closing tags. The cookie section ends in a colon that
  // leads into the numbered list, so the two must stay together. The list is an entry of its own
  // because HTML does not allow a list inside a paragraph, which is what section produces.
  // dpoLines can sit inside a section, since it yields just text, links and line breaks. Titles
  // and bodies are not escaped by section, so special characters in them must be written as
  // entities.
  return [
    '<h2>ENGLISH</h2>',
    '<h3>The Zelko Privacy Policy and Terms of Use</h3>',
    section(
      'Our Privacy Promise',
      'The Zelko respects the privacy of every reader who visits our website and uses our application. This ' +
        'policy explains what information we collect when you read, watch or take part in anything we publish, ' +
        'how we use that information and the choices you have. By using our website, our application or any of ' +
        'our services, you agree to the terms set out in this policy. If you do not agree with any part of it, ' +
        'please stop using our services. This policy covers the main site, Zelko FC, Zelko Tech, Zelko TV and our ' +
        'pages on social media, and it applies to every device on which you use them.',
    ),
    section(
      'Personal Information',
      'Personal information is any information that identifies you as an individual, such as your name, e-mail ' +
        'address, telephone number, postal address or photograph. You can read most of The Zelko without telling ' +
        'us who you are. We only ask for personal information when you choose to give it to us, for example when ' +
        'you subscribe to our newsletter, send us an article, contact our editors or take part in a competition. ' +
        'We use this information only for the purpose for which you gave it, and we keep it only for as long as ' +
        'that purpose requires. We do not knowingly collect personal information from children under the age of ' +
        '13 without the consent of a parent or guardian. If you have given us your personal information, you may ' +
        'ask us at any time to stop using it.',
    ),
    section(
      'Cookies and Tracking',
      'A cookie is a small text file that a website stores on your computer or phone so that it can recognise ' +
        'your device on a later visit. We use cookies to remember your preferences, to understand which stories ' +
        'our readers enjoy and to keep our services running smoothly. Cookies do not tell us who you are. Through ' +
        'cookies and similar technologies we may collect the following information:',
    ),
    '<ol>' +
      '<li>the Internet Protocol (IP) address of your device and the general area it connects from;</li>' +
      '<li>the type of browser, operating system and device you use;</li>' +
      '<li>the pages and videos you view and how long you spend on each of them;</li>' +
      '<li>the website, link or search term that brought you to us;</li>' +
      '<li>the date and time of your visit.</li>' +
      '</ol>',
    '<p>Some cookies last only until you close your browser, while others stay on your device until they expire ' +
      'or you delete them. Advertisements on our website may be served by advertising partners who set cookies of ' +
      'their own; their use of those cookies is governed by their own privacy policies, not by this one.</p>',
    '<p>We also use a web analytics service provided by a third party to measure the number of our visitors and ' +
      'how they use our website and application. The service places cookies of its own and produces reports ' +
      'that do not identify individual readers. You may set your browser to refuse cookies or to warn you before ' +
      'one is stored, but some parts of our services may not work properly if you do. The information gathered ' +
      'by this service may be processed on servers outside Malaysia.</p>',
    section(
      'E-mail Policy',
      'We will never sell, rent or trade your e-mail address. If you subscribe to our newsletter, we will send ' +
        'you only the updates you asked for, and every message we send contains a link that lets you unsubscribe ' +
        'at any time. We do not send unsolicited e-mail. If you write to our editors, your message and your ' +
        'address are used only to reply to you and to handle your enquiry or contribution. By sending us an ' +
        'article you confirm that it is your own work, and you allow us to edit it and to publish it with credit ' +
        'to you as its writer.',
    ),
    section(
      'Competitions and Giveaways',
      'From time to time The Zelko runs competitions and giveaways, on its own or together with sponsors. To take ' +
        'part you may be asked for your name, your contact details and, where a prize has to be delivered, your ' +
        'postal address. This information is used to run the competition, to contact the winners and to deliver ' +
        'the prizes. The names of the winners may be announced on our website and on our social media pages. ' +
        'Winners may be invited to appear in photographs or videos about the competition, but only with their ' +
        'consent. Information collected for a competition is deleted once the prizes have been delivered and the ' +
        'competition has closed, unless the law requires us to keep it longer. Each competition may have terms of ' +
        'its own, which will be published together with it.',
    ),
    section(
      'Disclosure of Personal Information to Third Parties',
      'We do not sell or hand over your personal information to anyone else, except: to service providers that ' +
        'help us run our website, application, newsletter or competitions, who may use the information only to ' +
        'do that work for us; to the sponsor of a competition, where this is needed to deliver a prize and you ' +
        'were told so when you entered; or when we are required to do so by law, by a court order or by a ' +
        'government authority, or where disclosure is necessary to protect the rights, property or safety of ' +
        'The Zelko, our readers or the public. Our website also contains links to other websites. We are not ' +
        'responsible for the privacy practices or the content of those websites, and we encourage you to read ' +
        'their own policies.',
    ),
    section(
      'Security',
      'We take reasonable technical and organisational measures to protect the personal information we hold ' +
        'from loss, misuse, unauthorised access, disclosure or alteration. Access to this information is limited ' +
        'to the staff and service providers who need it to do their work. However, no method of transmission over ' +
        'the Internet and no method of electronic storage is completely secure, and we cannot guarantee absolute ' +
        'security. If you believe that personal information we hold about you has been compromised, please ' +
        'contact us at once. We will never ask for your password or banking details by e-mail, by telephone or ' +
        'through our social media pages; treat any such request made in our name as a fraud and report it to us.',
    ),
    section(
      'Fair Photo Policy',
      'The Zelko respects the work of photographers and other creators. Wherever possible we use our own ' +
        'photographs or images we have permission to use, and we credit their owners. Readers who send us ' +
        'photographs must own them or have the right to share them, and they allow us to publish them with ' +
        'credit. If you believe that a photograph or other material on our website belongs to you and has been ' +
        'used without your permission or without proper credit, please contact us with the details of the ' +
        'material and proof that it is yours. We will look into every complaint promptly and will credit, replace ' +
        'or remove the material as appropriate.',
    ),
    section(
      'Right to Change the Policy and Transfer of Assets',
      'We may change this policy from time to time to reflect changes in the law, in our services or in the way ' +
        'we handle information. The updated policy will be published on this page, and your continued use of our ' +
        'services after that means that you accept the changes. If The Zelko or any of its assets is sold, merged ' +
        'or transferred to another company, the personal information we hold may be among the assets ' +
        'transferred, and it will remain protected by the terms of this policy. Where a change is significant, we ' +
        'will also announce it on our website and in our application. We encourage you to visit this page from ' +
        'time to time so that you know how your information is protected.',
    ),
    section(
      'Personal Data Protection Act 2010',
      'The Zelko processes personal data in accordance with the Personal Data Protection Act 2010 of Malaysia. ' +
        'You have the right to ask for access to the personal data we hold about you, to ask us to correct data ' +
        'that is inaccurate, incomplete or out of date, and to withdraw your consent to its processing. We may ' +
        'charge a fee permitted by law for a request for access, and we will respond to a request for access or ' +
        'correction within 21 days of receiving it. For any enquiry, request or complaint about your personal ' +
        'data, please write to our Personal Data Protection Officer:<br>' +
        dpoLines(s, { email: 'E-mail', web: 'Website' }),
    ),
  ].join('');
}

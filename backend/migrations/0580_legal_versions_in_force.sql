-- The versions in force of the legal documents under the identifiers the app shows and records
-- (prefix, effective date, revision number), with the full text of the terms and the adult
-- attestation as the app shows them. The first issue's date-only identifiers are withdrawn, so
-- an agreement recorded under one of them asks the member again.

insert into public.legal_document (document, version, title, content, effective_at) values
  ('terms', 'TOS-2026-08-11-v12', 'Terms of Service', $legal$Terms of Service

These Terms of Service govern your use of Corvena Vaduv® ("Vaduv"). By using Vaduv you agree to these terms, so please read them before you use it. Vaduv exists to help people who represent themselves in court prepare, organise and file their own court papers.

1. About these terms

These terms are an agreement between you and Corvena, the company that makes Vaduv. They apply to the desktop app, the web app and every service we offer with them.

Some features come with additional rules that we show you before you use them, such as the service agreement you sign with an advocate. Those rules form part of these terms while you use the feature.

If you do not agree to these terms, do not use Vaduv.

We write these terms in plain language on purpose. Where a heading or an example seems to say something different from the text of a clause, the text of the clause decides.

2. Who may use Vaduv

You may use Vaduv only if all of the following are true:

- You are at least 18 years old.
- You can form a binding contract where you live.
- You have not been barred from using Vaduv before.
- You use Vaduv for your own legal matters, or as a representative the law allows to act for someone else.
- You give us true and current information about yourself when we ask for it.

When you act for an organisation, you confirm that you may accept these terms on its behalf, and "you" then means that organisation as well as you.

We may ask you to confirm your age or your authority again at any time, and we may pause your account until you do.

3. What Vaduv is, and what it is not

Vaduv is a drafting and organising tool. It is not a law firm, and Corvena is not your lawyer.

Vaduv helps you keep your cases in order and prepare your own court papers. Among other things it lets you:

- keep your cases with their parties, court and deadlines;
- write pleadings and see them laid out to your court's rules as you type;
- gather evidence, exhibits and court forms under a motion;
- assemble a filing packet that is checked before you download it;
- share a case with the people who help you;
- keep time and billing records if you are an advocate.

Vaduv does not file anything with a court for you. You decide what to file, when and where, and you file it yourself.

The rules, forms and formatting profiles in Vaduv are gathered from public sources and may be incomplete or out of date for your court.

4. No legal advice and no lawyer-client relationship

Nothing in Vaduv is legal advice, and using Vaduv does not make anyone your lawyer.

Guides, templates, sample wording, rule summaries and assistant suggestions are general information. They cannot take account of every fact of your case.

Advocates who work through Vaduv help you organise and prepare your papers. Unless an advocate tells you in writing that they are a licensed lawyer acting as your lawyer, they are not giving you legal advice.

If your matter is serious or complicated, or you are unsure what to do, speak to a licensed lawyer where your case is heard. Many courts run self-help centres and can point you to free or low-cost help.

Communications are not privileged by default. Messages and documents you exchange through Vaduv may not be protected by legal privilege, even when you share them with an advocate.

5. Creating and securing your account

You need an account to use Vaduv. You may sign in with a password or with a Google account, and you may add a second sign-in step with an authenticator app.

Keep your sign-in private. You are responsible for everything done with your account. Do not share your password or your authenticator codes with anyone, including an advocate.

Tell us about misuse. If you think someone else has used your account, change your password at once and write to us so that we can help you secure it.

Keep your e-mail address up to date. We send security notices, password resets and notices about your cases to that address.

You may have only one personal account. Advocates who also represent themselves use the same account for both.

6. Your responsibilities for what you file

You are responsible for the papers you prepare with Vaduv and for what you do with them. Before you file anything, you agree to check at least the following:

- that the court, case number and parties are right;
- that every deadline has been worked out under the rules that apply to you;
- that the facts you state are true and that you can support them;
- that the exhibits are the documents you mean to rely on;
- that the format meets your court's current rules;
- that you have served the papers on everyone who must receive them;
- that you have signed where the court requires a signature.

Courts can refuse papers, dismiss claims or impose penalties for late, incomplete or improper filings. Corvena is not responsible for any of these outcomes.

Never file a statement that you know to be false.

If you sign a verification in Vaduv, you are making that statement under penalty of perjury, exactly as if you had signed it on paper.

7. Court rules, deadlines and formatting

Vaduv shows formatting rules, deadline reminders and court information to save you time. They are aids, not guarantees.

Courts change their rules and forms, and local practice differs from the written rules. Always check the current rules, standing orders and instructions of the judge who hears your case.

Deadline reminders depend on the dates you enter. A reminder that does not arrive does not move a deadline.

Check every date yourself. When a rule, a date or a format matters to your case, read the source the court publishes and rely on that.

8. Acceptable use

You agree not to use Vaduv, or help anyone else use it, to do any of the following:

- break the law or a court order;
- harass, threaten or intimidate a party, a witness or anyone else;
- file papers meant only to delay, burden or punish someone;
- impersonate another person or misstate who you represent;
- share another person's private information without a lawful reason;
- upload malicious code or try to break, probe or overload the service;
- get into accounts, cases or data that are not yours;
- copy the service, or collect data from it by automated means;
- resell access to Vaduv without our written permission.

We may remove content and limit or close accounts that break these rules, as clause 21 explains.

9. Your content and who owns it

Your content is everything you put into Vaduv: case details, pleadings, evidence, notes, messages and the files you upload.

You keep every right you have in your content. These terms do not give us ownership of it.

You confirm that you have the right to upload your content and to let the people you share it with see and use it.

You can download a copy of your content and delete it at any time, as our Privacy Policy describes.

10. The licence you give us to run the service

So that we can run Vaduv for you, you allow us to store, copy, process, lay out and display your content, and to send it to the people and services you choose.

This permission lasts only as long as we need it to provide the service to you, to keep backups for the periods our Privacy Policy states, and to meet our legal duties.

We do not sell your content, and we do not use it to train artificial intelligence models.

11. Sharing, collaboration and invited members

You can invite others to view, comment on or edit a case and the records under it. You decide who is invited and what each person may do.

People you invite can see what you share with them and, if you let them, copy it or change it. Remove a person's access when they should no longer have it.

Edits by others are theirs. When someone you invited changes a record, the change is theirs, and the version history shows who made it.

If you accept an invitation from someone else, respect the limits they set and the confidentiality of what they show you.

Transferring a case moves it and everything in it to another member, who then controls it.

12. Advocates and the people who help you

Advocates are independent people who help members through Vaduv. They are not employees or agents of Corvena.

Corvena does not supervise the work of advocates and is not responsible for it.

Before an advocate starts work for you, you and the advocate sign a service agreement in Vaduv. That agreement, not these terms, sets out what the advocate will do and what you will pay.

Advocates must follow the service agreement, these terms and the law that governs their work, including any rules on who may give legal advice.

If you have a complaint about an advocate, tell us. We may look into it and may limit the advocate's access, but we cannot settle disputes between you.

13. Fees, invoices and payments

Some features of Vaduv are free and some are paid. We show the price of a paid feature before you commit to it.

Payments go through our payment provider. Card details are handled by the provider and never stored by Vaduv. The provider's own terms apply to the payment.

Invoices for advocacy work are issued under the service agreement and are due on the dates they show.

If an invoice is past due, we may limit the paid features of your account until it is paid. You can always sign in, read your cases and download your content.

Prices may change. A change never applies to work or a period you have already paid for.

14. Time tracking and billing records

Advocates can record their time in Vaduv and turn it into invoices. The advocate is responsible for the accuracy of every entry.

Members can see the time entries that are billed to them and can question an entry with the advocate before they pay.

We keep billing records for as long as tax and accounting law requires, even after an account is closed.

15. Assistant connections and outside services

Vaduv can connect to outside services that you choose, for example:

- a cloud drive, to pick files for your evidence;
- your e-mail account, to bring in messages as records;
- an AI assistant, through the connector Vaduv offers;
- a calendar, to see your hearings and deadlines.

When you connect a service, you allow Vaduv to exchange the data that connection needs. You can disconnect a service at any time from your profile.

Outside services are run by others under their own terms and privacy policies. We are not responsible for them, and an assistant's answers are never legal advice.

16. Privacy and your data

Our Privacy Policy explains what we collect, why, how long we keep it and the choices you have. It forms part of these terms.

We keep a record of each agreement you give, including the version you agreed to and when, so that we can show what you agreed to.

You can ask for a copy of your data, ask us to correct it, or delete your account from your profile.

17. Security events and notices

We protect the service with measures suited to the sensitive nature of court papers, including encrypted connections and a second sign-in step.

No system is perfectly secure. If we learn that your data has been exposed, we will tell you without undue delay and explain what you can do.

We record security events on your account, such as sign-ins, password changes and new devices, and show them to you.

We send notices to the e-mail address of your account and inside the app. A notice counts as given when we send it.

18. Availability, changes and beta features

We work to keep Vaduv running, but we cannot promise that it will always be available or free of errors. Plan your filings so that an outage does not make you miss a deadline.

- We may add, change or remove features.
- We may pause the service for maintenance, preferably at quiet times.
- We may limit use that puts the service at risk for others.
- We may offer early features marked as beta.
- Beta features may change or stop without notice.
- We will tell you ahead of time before we remove a paid feature.

If we stop offering Vaduv altogether, we will give you at least 60 days to download your content.

Keep your own copies of anything you have filed or plan to file.

19. Intellectual property in the service

Vaduv, its design, its software and its built-in content, including templates, guides and formatting profiles, belong to Corvena or its licensors.

We give you a personal, non-transferable right to use Vaduv under these terms. You may copy templates into your own papers and file them.

You may not copy, change, sell or take apart the software except where the law allows it despite this limit.

20. Feedback and suggestions

We welcome your ideas for making Vaduv better. You do not have to send any.

If you do, we may use your feedback without paying you or naming you, and without any duty of confidentiality.

21. Suspension and termination

You may stop using Vaduv at any time and delete your account from your profile.

- We may suspend or close your account if you seriously or repeatedly break these terms.
- We may do so if the law or a court order requires it.
- We may do so if your use puts other members or the service at risk.
- We may close an account that has been inactive for more than three years, after warning you.
- We may limit paid features while an invoice is past due, as clause 13 explains.

Where we can, we will tell you why before we act and give you a chance to put things right.

Your content after closing. Unless the law forbids it, we will give you at least 30 days after closing your account to download your content, and then delete it as our Privacy Policy describes.

Clauses that by their nature should survive, such as those on liability, disputes and payment of amounts owed, survive the end of this agreement.

22. Disclaimers

Vaduv is provided as it is and as available.

To the extent the law allows, we make no promises about Vaduv beyond those these terms state, including promises that it will meet your needs or that its information is complete, accurate or current.

We do not promise any result in any case. The outcome of a case depends on its facts, the law and the court.

Some places do not allow these disclaimers, so some of them may not apply to you.

Nothing in these terms limits rights you have as a consumer that the law does not allow a contract to limit.

23. Limitation of liability

To the extent the law allows, Corvena's total liability to you is limited to the greater of 100 US dollars and the amount you paid us in the 12 months before the claim.

We are not liable for indirect, incidental, special or punitive damages, or for lost profits, lost data or lost chances, even if we were told they were possible.

Court outcomes are outside our control. We are not liable for a court's decisions, for a filing that is late or refused, or for what other parties do.

In particular, and to the extent the law allows, we are not liable for losses that come from:

- papers you filed without checking them;
- deadlines you worked out or entered incorrectly;
- rules or forms that changed after we gathered them;
- the work or advice of an advocate;
- outside services you connected;
- someone using your account after you shared your sign-in;
- outages, delays or data loss beyond our reasonable control;
- content that other members shared with you.

These limits do not apply to liability that the law does not allow to be limited, such as liability for fraud or for death or personal injury caused by negligence.

24. Indemnity for claims about your use

If someone makes a claim against Corvena because of content you uploaded, your breach of these terms or your misuse of the service, you agree to cover our reasonable costs of that claim.

We will tell you about such a claim promptly, and you may take part in its defence with a lawyer of your choice.

25. Disputes, governing law and where claims are heard

If you have a problem with Vaduv, write to us first. Most concerns can be settled quickly that way, and we will answer within 30 days.

Governing law. These terms are governed by the laws of the State of Delaware and the federal laws of the United States, without regard to rules on conflicts of laws.

If a dispute cannot be settled informally, either of us may bring it in the state or federal courts located in Delaware, and both of us accept those courts' jurisdiction.

You may instead bring a claim in the small claims court where you live, if it qualifies there.

Claims must be brought individually, not as a plaintiff or class member in a class or representative action, to the extent the law allows.

If a court finds part of this clause unenforceable, the rest of it still applies.

Nothing in this clause stops either of us from asking a court for urgent relief to protect data or intellectual property.

26. Changes to these terms and how to reach us

We may update these terms from time to time. Each version has its own identifier and effective date, shown at the top of the terms.

When we make a change that matters, we tell you in the app and ask you to agree before you carry on working. If you do not agree, you may stop using Vaduv and download your content.

These terms, with the Privacy Policy and the additional rules of the features you use, are the whole agreement between you and Corvena about Vaduv.

If we do not enforce a part of these terms at once, we have not given up the right to enforce it later.

You can reach us through the Get Help menu in the app or by writing to the support address shown there.$legal$, '2026-08-11T00:00:00Z'),
  ('age_attestation', 'AGE-2026-10-19-v1', 'Adult Account Attestation', $legal$Adult Account Attestation

Accounts on Corvena Vaduv® are for adults only.

1. You are an adult

By creating or using an account you confirm that you are at least 18 years old, and that you use Corvena Vaduv® for your own legal matter or as a representative whom the law permits to act for someone else.

2. Information about minors

A case may involve a minor, for example a child in a family law matter. Information about a minor that you enter is handled under our Privacy Policy, with the same care as the rest of your case.$legal$, '2026-10-19T00:00:00Z')
on conflict do nothing;

-- The privacy and cookie policies are published on the web app; their text stays as it was.
insert into public.legal_document (document, version, title, content, effective_at)
  select 'privacy', 'PRIVACY-2026-10-13-v7', 'Privacy Policy', d.content, '2026-10-13T00:00:00Z' from public.legal_document d
  where d.document = 'privacy' and d.version = '2026-08-11'
on conflict do nothing;
insert into public.legal_document (document, version, title, content, effective_at)
  select 'cookies', 'COOKIES-2026-08-11-v2', 'Cookie Policy', d.content, '2026-08-11T00:00:00Z' from public.legal_document d
  where d.document = 'cookies' and d.version = '2026-08-11'
on conflict do nothing;

update public.legal_document set withdrawn_at = now()
where withdrawn_at is null and version !~ '^[A-Z]+-[0-9]{4}-[0-9]{2}-[0-9]{2}-v[0-9]+$';

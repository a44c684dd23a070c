/*
 * Holds the questions and answers of the FAQ screen as a fixed array, shown in the order written
 * here. The fifth answer is put together from `config` when the module loads, so a later change to
 * those settings would not reach the text.
 */
import { config } from '@/config';

/**
 * `id` becomes the list key, so it must be unique; the tests also expect the ids to run from 1 to
 * 8 in order. `ans` is drawn as a single text, where `\n` starts a new line: the first answer has
 * five of them and so takes six lines before any wrapping.
 */
export type FaqEntry = { id: number; question: string; ans: string };

// Addresses in the answers are plain text, not links.
export const faqs: readonly FaqEntry[] = [
  {
    id: 1,
    question: 'Which devices can I watch Corvella on?',
    ans:
      'Corvella runs on the devices you already have:\n' +
      '- Android phones and tablets\n' +
      '- iPhone and iPad\n' +
      '- Android TV and Google TV\n' +
      '- Any modern web browser on a computer\n' +
      'You can also cast from your phone to a Google Cast receiver on your television.',
  },
  {
    id: 2,
    question: 'Can I cancel after I subscribe?',
    ans: 'Yes. You can cancel at any time from your account on our web site. Your plan stays active until the end of the period you have already paid for, and you will not be billed again.',
  },
  {
    id: 3,
    question: 'Can I use Corvella outside the USA?',
    ans: 'Yes. Corvella works wherever you have a good internet connection. A few channels may limit some programmes in some countries, as their broadcasters require.',
  },
  {
    id: 4,
    question: 'How many devices can I use with one subscription?',
    ans: 'One subscription can be signed in on up to three devices, and two of them can stream at the same time.',
  },
  {
    id: 5,
    question: 'How do I contact the support team?',
    ans:
      `Open a ticket through the ticket system on our contact page, ${config.publicSiteBaseUrl}/contact, ` +
      `or write to us at ${config.supportEmail}. We answer every ticket and e-mail within one working day.`,
  },
  {
    id: 6,
    question: 'What resolution are the streams?',
    ans: 'Channels stream in HD up to 1080p. The picture adjusts to your connection by itself, so playback keeps going when your network slows down.',
  },
  {
    id: 7,
    question: 'Which payment methods do you accept?',
    ans: 'We accept Visa, Mastercard, American Express and Discover. Every payment goes through an SSL-secured payment gateway; Corvella never stores your card number.',
  },
  {
    id: 8,
    question: 'Will Corvella work on my television?',
    ans: 'Yes, if your television runs Android TV or Google TV: install Corvella from the store and sign in. On any other television, cast Corvella from your phone to a Google Cast receiver.',
  },
];

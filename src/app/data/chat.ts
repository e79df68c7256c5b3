/** One message of the conversation with the driver: `received` from the driver, `send` from the customer. */
export interface ChatMessage {
  readonly direction: 'received' | 'send';
  readonly text: string;
  readonly sentOn: string;
}

/** The driver shown at the top of the conversation; the caption is fixed text in every language. */
export const CHAT_DRIVER = {
  caption: 'Driver',
  name: 'Marlon Keswick',
  photo: 'assets/images/driver.png',
} as const;

/** The fixed conversation, top to bottom. */
export const CHAT_MESSAGES: readonly ChatMessage[] = [
  { direction: 'received', text: 'Hey boss, just finished the drop-off in Pune. Heading back now.', sentOn: 'Aug 24, 2024' },
  { direction: 'send', text: 'Nice work, Reed. Any issues on the route?', sentOn: 'Aug 24, 2024' },
  {
    direction: 'received',
    text: 'A bit of traffic near NJ bypass, but nothing major. Truck’s running smooth.',
    sentOn: 'Aug 24, 2024',
  },
  { direction: 'send', text: 'Good to hear. Refuel at the usual spot and send me the fuel slip.', sentOn: 'Aug 24, 2024' },
  { direction: 'received', text: 'Will do. ETA back at yard: 6:30 PM.', sentOn: 'Aug 24, 2024' },
];

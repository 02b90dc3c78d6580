// The setup guides of the Connections screen: exact steps for the four assistants that take custom
// connections today, and general steps for other legal-AI tools.
import { BRAND_NAME } from '../../shared-ui';

/** A guide step's button: its text and the outside page it opens. */
export type GuideAction = Readonly<{ label: string; url: string }>;

export type ToolGuideStep = Readonly<{ title: string; body: string; action?: GuideAction; values?: true }>;

export type ToolGuide = Readonly<{ key: string; label: string; verified: boolean; note?: string; steps: readonly ToolGuideStep[] }>;

/** The web origins of the four assistants' settings pages; settings, so a deployment can point elsewhere. */
export type AssistantHosts = Readonly<{ claude: string; chatgpt: string; gemini: string; grok: string }>;

export const DEFAULT_ASSISTANT_HOSTS: AssistantHosts = {
  claude: 'https://claude.ai',
  chatgpt: 'https://chatgpt.com',
  gemini: 'https://gemini.google.com',
  grok: 'https://grok.com',
};

/** Legal-AI tools that take no custom connections yet, by key and name, in the order shown. */
export const GENERIC_TOOLS: ReadonlyArray<readonly [key: string, label: string]> = [
  ['harvey', 'Harvey'],
  ['cocounsel', 'CoCounsel'],
  ['lexis', 'Lexis+ AI'],
  ['westlaw', 'Westlaw Precision AI'],
  ['spellbook', 'Spellbook'],
  ['clio', 'Clio Duo'],
];

const NAME = BRAND_NAME;

export function connectAccount(label: string): ToolGuideStep {
  return {
    title: 'Connect your account',
    body: `Find ${NAME} in ${label}'s list of connections and choose “Connect”. A ${NAME} sign-in page opens. Sign in with the same email you use here, then click Allow.`,
  };
}

export function tryItOut(label: string, extra = ''): ToolGuideStep {
  return { title: 'Try it out', body: `Start a new chat in ${label} and type: “What cases do I have in ${NAME}?” If it answers with your cases, you are connected.${extra}` };
}

export function genericGuide(key: string, label: string): ToolGuide {
  return {
    key,
    label,
    verified: false,
    note: `As far as we can tell, ${label} has not announced support for custom connections yet. These general steps will help you check. Claude, ChatGPT, Gemini, and Grok all support connections today if you want exact steps.`,
    steps: [
      {
        title: 'Look for a connections setting',
        body: `Open ${label} and look in its settings or preferences for a section called Connectors, Integrations, Connected Apps, or MCP servers. If you cannot find one, ${label} may not support outside connections yet.`,
      },
      { title: `Add ${NAME} as a connection`, body: 'If you find an option to add a custom connector or MCP server, use these two values:', values: true },
      connectAccount(label),
      tryItOut(label),
    ],
  };
}

/** The address of a page on a host setting; a host with a trailing slash or a path keeps only its origin. */
function pageOn(host: string, path: string): GuideAction['url'] {
  try {
    return `${new URL(host).origin}${path}`;
  } catch {
    return `${DEFAULT_ASSISTANT_HOSTS.claude}${path}`;
  }
}

const hostName = (url: string): string => new URL(url).host;

/** Every guide, the four named assistants first. */
export function toolGuides(hosts: AssistantHosts = DEFAULT_ASSISTANT_HOSTS): readonly ToolGuide[] {
  const claude = pageOn(hosts.claude, '/customize/connectors');
  const chatgpt = pageOn(hosts.chatgpt, '/plugins');
  const gemini = pageOn(hosts.gemini, '/apps');
  const grok = pageOn(hosts.grok, '/connectors');
  return [
    {
      key: 'claude',
      label: 'Claude',
      verified: true,
      steps: [
        {
          title: 'Open Claude’s connector settings',
          body: `Click the button below to open the Connectors page on ${hostName(claude)}. Sign in to Claude if it asks. Free accounts can add one custom connector; paid plans can add more.`,
          action: { label: 'Open Claude settings', url: claude },
        },
        {
          title: `Add ${NAME} as a connector`,
          body: 'On that page, click “Add custom connector”. A small form appears asking for a name and a URL. Use these two values, then click “Add” to save:',
          values: true,
        },
        connectAccount('Claude'),
        tryItOut('Claude', ` From now on, Claude can help with your ${NAME} work from the Claude apps on your phone, your computer, and the web.`),
      ],
    },
    {
      key: 'chatgpt',
      label: 'ChatGPT',
      verified: true,
      steps: [
        {
          title: 'Open ChatGPT’s Plugins page',
          body: 'Click the button below and sign in to ChatGPT if it asks. You can also click Plugins in ChatGPT’s left sidebar.',
          action: { label: 'Open ChatGPT plugins', url: chatgpt },
        },
        {
          title: `Add ${NAME} as a plugin`,
          body: 'Click “Add”, then “Add custom MCP server”. Enter the name and paste the URL below as the Server URL. Leave Authentication on OAuth, tick “I understand and want to continue”, then click “Create as a plugin”.',
          values: true,
        },
        { title: 'Connect your account', body: `A ${NAME} sign-in page opens. Sign in with the same email you use here, then click Allow.` },
        {
          title: 'Switch it on in your chat',
          body: `In a new chat, click “+” in the message box and choose ${NAME} under Plugins. Do this in each chat where you want it.`,
        },
        tryItOut('ChatGPT'),
      ],
    },
    {
      key: 'gemini',
      label: 'Gemini',
      verified: true,
      steps: [
        {
          title: 'Open Gemini’s Connected Apps',
          body: `On a computer, go to ${hostName(gemini)} and sign in. Click “Settings & help” in the bottom left, then “Connected Apps”. This feature is part of Gemini Spark and requires a Google AI Pro or Ultra plan on a personal Google account. You must add it on the web, but once added it works on your phone too.`,
          action: { label: 'Open Gemini settings', url: gemini },
        },
        {
          title: `Add ${NAME} as a custom app`,
          body: 'Under “Custom apps”, choose “Add a custom app” and paste the URL below. If Gemini asks for advanced OAuth details, you can leave them blank.',
          values: true,
        },
        connectAccount('Gemini'),
        tryItOut('Gemini'),
      ],
    },
    {
      key: 'grok',
      label: 'Grok',
      verified: true,
      steps: [
        {
          title: 'Open Grok’s connectors page',
          body: `Click the button below to open the Connectors page on ${hostName(grok)}. Sign in to Grok if it asks. A paid Grok plan may be required.`,
          action: { label: 'Open Grok connectors', url: grok },
        },
        {
          title: `Add ${NAME} as a connector`,
          body: `Click “New Connector”, choose “Custom”, and paste the URL below. Grok finds everything ${NAME} can do on its own.`,
          values: true,
        },
        connectAccount('Grok'),
        tryItOut('Grok'),
      ],
    },
    ...GENERIC_TOOLS.map(([key, label]) => genericGuide(key, label)),
  ];
}

/** The guide a selection shows: the one with its key, else the first. */
export function selectedGuide(guides: readonly ToolGuide[], key: string): ToolGuide {
  return guides.find((guide) => guide.key === key) ?? guides[0]!;
}

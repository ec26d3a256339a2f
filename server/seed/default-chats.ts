import { chatPictureSvg, type ChatPictogram } from '../content/chat-pictures';
import { svgToJpeg } from '../content/picture-encoder';
import type { CommunityStore } from '../store/community-store';
import { ChatKind } from '../store/records';

/** The device name under which the community's own pictures are stored. */
export const COMMUNITY_DEVICE = 'zenthra-community';
export const STAFF_NICKNAME = 'Zenthra Team';

export interface DefaultChat {
  readonly kind: ChatKind;
  readonly title: string;
  readonly description: string;
  readonly pictogram: ChatPictogram;
  readonly palette: number;
  readonly isMandatory?: boolean;
  /** Messages the team has written in the chat when it opens. */
  readonly posts?: readonly string[];
}

export const DEFAULT_CHATS: readonly DefaultChat[] = [
  {
    kind: ChatKind.Collective,
    title: 'Zenthra Lounge',
    description: 'Say hello, share what you are counting down to, and meet others who count the days too.',
    pictogram: 'bubbles',
    palette: 0,
  },
  {
    kind: ChatKind.Content,
    title: 'Zenthra News',
    description: 'News and tips from the Zenthra team: new features, wallpapers and sticker sets.',
    pictogram: 'star',
    palette: 2,
    isMandatory: true,
    posts: [
      'Welcome to Zenthra! Add the dates that matter to you, make one of them primary and put the widget on your home screen.',
      'Tip: the postcard editor has 40 wallpapers and three sticker sets to decorate the picture of your event.',
    ],
  },
  {
    kind: ChatKind.Collective,
    title: 'Countdown Stories',
    description: 'Tell the story behind your date: the first meeting, the trip, the big day.',
    pictogram: 'calendar',
    palette: 1,
  },
  {
    kind: ChatKind.Collective,
    title: 'Long Distance Love',
    description: 'For couples who count the days until they meet again. Tips, support and happy reunions.',
    pictogram: 'plane',
    palette: 3,
  },
  {
    kind: ChatKind.Content,
    title: 'Date Ideas',
    description: 'Ideas for dates, anniversaries and little surprises.',
    pictogram: 'bulb',
    palette: 1,
    posts: [
      'Cook the meal of your first date together, and eat it by candlelight.',
      'Write each other a letter to open on your next anniversary.',
      'Go back to the place where you first met and take a photo in the same spot.',
    ],
  },
  {
    kind: ChatKind.Collective,
    title: 'Wedding Plans',
    description: 'Planning the day? Swap ideas on venues, vows and everything in between.',
    pictogram: 'rings',
    palette: 4,
  },
  {
    kind: ChatKind.Content,
    title: 'Words of Love',
    description: 'Thoughts about love and the time we share.',
    pictogram: 'quote',
    palette: 4,
    posts: ['Every day counts, and the best ones are those we count together.'],
  },
  {
    kind: ChatKind.Collective,
    title: 'Anniversary Gifts',
    description: 'What did you give, what did you get, and what would you love to find next time?',
    pictogram: 'heart',
    palette: 0,
  },
];

/** Fixed picture identifiers of the community's own pictures, so that a restart finds them again. */
function communityGuid(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/**
 * Creates the default chats on the first start: their pictures, the team's profile and its first
 * posts. Nothing happens when any chat exists already.
 */
export function seedDefaultChats(community: CommunityStore, nowMs: number): Promise<void> {
  // Instances starting at the same moment take turns; the first one seeds.
  return community.exclusive(async (store) => {
    if (!(await store.chats.isEmpty())) {
      return;
    }
    const staffAvatar = communityGuid(100);
    await store.pictures.add(staffAvatar, COMMUNITY_DEVICE, 'image/jpeg', 0, svgToJpeg(chatPictureSvg('heart', 1)), nowMs);
    const staffProfileId = await store.profiles.ensureStaff(STAFF_NICKNAME, staffAvatar, nowMs);
    for (const [index, chat] of DEFAULT_CHATS.entries()) {
      const pictureGuid = communityGuid(index + 1);
      await store.pictures.add(
        pictureGuid,
        COMMUNITY_DEVICE,
        'image/jpeg',
        0,
        svgToJpeg(chatPictureSvg(chat.pictogram, chat.palette)),
        nowMs,
      );
      const chatId = await store.chats.createSeeded(
        {
          kind: chat.kind,
          title: chat.title,
          description: chat.description,
          pictureGuid,
          partner1Guid: '',
          partner2Guid: '',
          proposalAccess: 0,
          isMandatory: chat.isMandatory ?? false,
          defaultRank: index + 1,
          staffProfileId,
        },
        nowMs,
      );
      for (const post of chat.posts ?? []) {
        await store.messages.add(
          chatId,
          staffProfileId,
          {
            text: post,
            photoGuid: '',
            widgetAddress: null,
            widgetPlacement: null,
            partner1Guid: null,
            partner2Guid: null,
            isVote: false,
          },
          nowMs,
        );
      }
    }
  });
}

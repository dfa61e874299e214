/** Plain-preferences key of the push topics this device is subscribed to. */
export const SUBSCRIBED_TOPICS_KEY = 'subscribedTopics';

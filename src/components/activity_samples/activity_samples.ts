// The sample content that the two activity pages share: bundled pictures of our own and the
// event's text.
export const womanPortrait = require('../../../assets/images/Female.jpg');
export const manPortrait = require('../../../assets/images/Male.jpg');
export const islandPhoto = require('../../../assets/images/activity_island.png');

export const eventDescription =
  'Pulau Semporna, more commonly referred to as Semporna, is a town located on the east coast of Sabah, Malaysia, on the island of Borneo. It is the capital of the Semporna District in the Tawau Division.';

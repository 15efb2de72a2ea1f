// Imports nothing, so that the web export's build script can read the client's addresses too.

/**
 * The one map between addresses and scenes, in React Navigation's linking form. Web addresses,
 * the app's scheme links and push notifications all become a `LinkRoute` through it.
 */
export const LINK_CONFIG = {
  screens: {
    index: {
      path: '',
      screens: {
        message: 'messages',
        approval: 'approvals',
        workbench: 'workbench',
        report: 'reports',
        me: 'me',
      },
    },
    tabList: 'records/:moduleName',
    tabShow: 'records/:moduleName/:id',
    bulletin: 'bulletins',
    newBulletin: 'bulletins/new',
    bulletinDetails: 'bulletins/:id',
    info: 'me/info',
    setLanguage: 'me/language',
    changePassword: 'me/password',
    organizations: 'me/organizations',
    editAvatar: 'me/avatar',
  },
};

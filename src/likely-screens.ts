/**
 * The screens each tab opens most. With the tabs themselves their files are
 * fetched while the app is idle after its first screen (the build lists
 * those files in screen-files.json), and a touch on a tab fetches its own at
 * once.
 */
export const OPENED_FROM: Record<string, string[]> = {
  'pages/index/index': ['pages/index/eyeKnowledgeDetails', 'pages/index/visualTrainingDetails', 'pages/news/index', 'pages/index/eyeKnowledge', 'pages/index/visualTraining'],
  'pages/video/index': ['pages/video/details'],
  'pages/curriculum/index': [],
  'pages/user/index': ['pages/user/myOrder', 'pages/user/myPoints', 'pages/user/pointsMall', 'pages/setUp/index', 'pages/news/index'],
}

/** The tabs, then what they open, each once. */
export const LIKELY_SCREENS: string[] = [...new Set([...Object.keys(OPENED_FROM), ...Object.values(OPENED_FROM).flat()])]

export const SCREEN_FILES = 'screen-files.json'

/**
 * The screens a link from outside opens (a shared article or video, an
 * announcement): opened by address, they draw nothing before their own files,
 * so index.html has the browser fetch those beside the app's script.
 */
export const LINKED_SCREENS: string[] = ['pages/index/eyeKnowledgeDetails', 'pages/index/visualTrainingDetails', 'pages/video/details', 'pages/news/newsDetails']

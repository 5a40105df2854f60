// The screens that the first post card does not need, in one chunk of their own. One, because the
// bundler moves code that two chunks share into a common part, and that part loads at start.
export { ArticleDetails } from '../pages/article_details';
export { ArticleVideo } from '../pages/article_video_details';
export { LinkedPostPage } from '../pages/linked_post_page';
export { MorePage } from '../pages/more_page';
export { SavedPage } from '../pages/saved_page';
export { TechPage } from '../pages/tech_page';
export { ZelkoFCPage } from '../pages/zelkofc_page';
export { ZelkoTVPage } from '../pages/zelkotv_page';
export { SearchPage } from '../views/search_page';

// The blog as its screens read it: the list's cards and one whole post, built once from the replies.
import { ApiService } from '../../services/api_service';
import type { BlogDocumentInput } from './article_html';
import { blogArticle, blogCard, readBlogDetail, readBlogList, type BlogCardModel } from './blog_rules';

export async function loadBlogCards(): Promise<BlogCardModel[]> {
  return readBlogList(await ApiService.getBlogs()).map(blogCard);
}

export async function loadBlogArticle(slug: string): Promise<BlogDocumentInput> {
  return blogArticle(readBlogDetail(await ApiService.getBlog(slug)));
}
